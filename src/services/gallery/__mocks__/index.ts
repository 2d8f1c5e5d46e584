// Stand-in for the gallery adapter in screen tests: every save succeeds.
export const saveToGallery = jest.fn(async (_fileUri: string) => {});
