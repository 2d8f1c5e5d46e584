// Stand-in for the share adapter in screen tests: every share opens a sheet in which the user
// chooses a target, at once.
import type { ShareAnswer } from '../answer';

const share = {
  shareImageAt: jest.fn(async (_url: URL): Promise<ShareAnswer> => ({ chosen: true })),
} satisfies typeof import('..');

export const { shareImageAt } = share;
