// Stand-in for the share adapter in screen tests: every share opens a sheet in which the user
// chooses a target, at once.
import type { ShareAnswer } from '../answer';

const share = {
  SHARE_FILE_NAME: '/image1.jpg',
  shareImageAt: jest.fn(async (_url: URL): Promise<ShareAnswer> => ({ chosen: true })),
} satisfies typeof import('..');

export const { SHARE_FILE_NAME, shareImageAt } = share;
