// Stand-in for the share adapter in screen tests: every share opens a sheet in which the user
// chooses a target, at once.
export const SHARE_FILE_NAME = '/image1.jpg';

export const shareImageAt = jest.fn(async (_url: URL) => ({ chosen: true }));
