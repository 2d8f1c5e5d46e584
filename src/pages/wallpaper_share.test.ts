// Sharing with the real share and files adapters over a mocked SDK: an in-memory disk,
// a share sheet that records what it was given, and a network whose answers the test releases.
import { shareAsync } from 'expo-sharing';

import { SHARE_FAILED_MESSAGE, wallpaperActions } from './wallpaper';

import { showInterstitial } from '@/services/ads';

jest.mock('@/services/ads');
jest.mock('@/services/image_cache');
jest.mock('@/services/gallery');
jest.mock('@/services/wallpaper');

const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class FakeFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    write(content: Uint8Array, options?: { append?: boolean }) {
      const before = options?.append
        ? (mockDisk.get(this.uri) ?? new Uint8Array())
        : new Uint8Array();
      const after = new Uint8Array(before.length + content.length);
      after.set(before);
      after.set(content, before.length);
      mockDisk.set(this.uri, after);
    }
  }
  // The platform gives its cache directory with a trailing slash.
  return { File: FakeFile, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

const sheetSaw: Uint8Array[] = [];
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const URL_A = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
const SHARE_FILE = 'file:///data/user/0/app/cache/image1.jpg';

type Pending = { answer: (status: number, body: Uint8Array) => void; fail: (e: Error) => void };
const requests: Pending[] = [];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  global.fetch = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        requests.push({
          answer: (status, body) =>
            resolve({ status, arrayBuffer: async () => body.slice().buffer } as Response),
          fail: reject,
        });
      }),
  );
});

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
  requests.length = 0;
  sheetSaw.length = 0;
  jest.mocked(shareAsync).mockImplementation(async (uri) => {
    sheetSaw.push(mockDisk.get(uri)!);
  });
});

function bytes(length: number, fill: number) {
  const body = new Uint8Array(length).fill(fill);
  body.set([0xff, 0xd8], 0);
  body.set([0xff, 0xd9], length - 2);
  return body;
}

describe('sharing twice at once', () => {
  // A long first body and a short second one: a write that did not replace the file whole
  // would leave the tail of the first behind the second.
  const first = bytes(5000, 0x11);
  const second = bytes(40, 0x22);

  it.each([
    ['in the order they were asked', [0, 1]],
    ['the second answering first', [1, 0]],
  ])(
    'leaves one file, image1.jpg, holding whole the body that arrived last (%s)',
    async (_order, answerOrder) => {
      const showMessage = jest.fn(async () => {});
      const { shareWallpaper } = wallpaperActions(URL_A, showMessage);
      const runs = [shareWallpaper(), shareWallpaper()];
      expect(requests).toHaveLength(2);

      const bodies = [first, second];
      for (const i of answerOrder) {
        requests[i].answer(200, bodies[i]);
        await flush();
      }
      await Promise.all(runs);

      const last = bodies[answerOrder[1]];
      expect([...mockDisk.keys()]).toEqual([SHARE_FILE]);
      expect(mockDisk.get(SHARE_FILE)).toEqual(last);
      expect(jest.mocked(shareAsync).mock.calls).toEqual([
        [SHARE_FILE, { mimeType: 'image/jpeg' }],
        [SHARE_FILE, { mimeType: 'image/jpeg' }],
      ]);
      // Each sheet was opened over the body its own run had just written.
      expect(sheetSaw).toEqual(answerOrder.map((i) => bodies[i]));
      expect(showInterstitial).toHaveBeenCalledTimes(2);
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it('a failed second download leaves the first share and its file as they were', async () => {
    const showMessage = jest.fn(async () => {});
    const { shareWallpaper } = wallpaperActions(URL_A, showMessage);
    const runs = [shareWallpaper(), shareWallpaper()];
    requests[0].answer(200, first);
    requests[1].fail(new TypeError('Network request failed'));
    await Promise.all(runs);
    expect(mockDisk.get(SHARE_FILE)).toEqual(first);
    expect(showMessage.mock.calls).toEqual([[SHARE_FAILED_MESSAGE]]);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });
});
