// Stand-in for the files adapter in screen tests: a temporary directory that takes any write.
export const temporaryDirectory = jest.fn(async () => 'file:///data/cache');

export const writeFileSync = jest.fn((_fileUri: string, _bytes: Uint8Array) => {});
