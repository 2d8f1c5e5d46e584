// Stand-in for the share adapter in screen tests: every GET answers 200 with a tiny JPEG,
// and the share sheet returns at once.
import type { ImageResponse } from '@/services/http';

export type { ImageResponse } from '@/services/http';

export const fetchImage = jest.fn(async (_url: URL): Promise<ImageResponse> => ({
  status: 200,
  body: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
}));

export const shareImageFile = jest.fn(async (_fileUri: string) => {});
