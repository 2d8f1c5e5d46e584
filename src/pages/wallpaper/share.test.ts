// Sharing with the real share and files adapters over a mocked SDK: an in-memory disk,
// a share sheet that records what it was given, and a network whose answers the test releases.
import { shareAsync } from 'expo-sharing';

import { SHARE_FAILED_MESSAGE, wallpaperActions } from './actions';

import { showInterstitial } from '@/services/ads';
import { frame, scanHeader, stream } from '@/services/http/fixtures/jpeg';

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

type Pending = {
  answer: (status: number, body: Uint8Array, finalUrl?: string) => void;
  fail: (e: Error) => void;
};
const requests: Pending[] = [];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  global.fetch = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        requests.push({
          answer: (status, body, finalUrl = URL_A) =>
            resolve({
              status,
              url: finalUrl,
              headers: new Headers({ 'content-length': String(body.length) }),
              arrayBuffer: async () => body.slice().buffer,
            } as Response),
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

/** A whole JPEG stream of `length` bytes in all, its scan data made of `fill`. */
function bytes(length: number, fill: number) {
  const headers = [...frame(0xc0), ...scanHeader];
  return stream(headers, new Array(length - headers.length - 4).fill(fill));
}

describe('sharing twice at once', () => {
  // A long first body and a short second one: a write that did not replace the file whole
  // would leave the tail of the first behind the second.
  const first = bytes(5000, 0x11);
  const second = bytes(120, 0x22);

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

describe('a download that answers 200 without the catalogue’s image', () => {
  const whole = bytes(300, 0x33);
  it.each([
    [
      'a sign-in page',
      Uint8Array.from('<html><body>Sign in</body></html>', (c) => c.charCodeAt(0)),
      URL_A,
    ],
    ['a body cut off halfway', whole.slice(0, 150), URL_A],
    ['an empty body', new Uint8Array(0), URL_A],
    ['a whole image from another host, after a redirect', whole, 'https://cdn.example.net/a.jpg'],
  ])(
    'with %s says it needs the internet, and writes and shares nothing',
    async (_case, body, finalUrl) => {
      const showMessage = jest.fn(async () => {});
      const { shareWallpaper } = wallpaperActions(URL_A, showMessage);
      const first = shareWallpaper();
      requests[0].answer(200, whole);
      await first;

      const second = shareWallpaper();
      requests[1].answer(200, body, finalUrl);
      await second;

      expect(mockDisk.get(SHARE_FILE)).toEqual(whole);
      expect(shareAsync).toHaveBeenCalledTimes(1);
      expect(showMessage.mock.calls).toEqual([[SHARE_FAILED_MESSAGE]]);
      expect(showInterstitial).toHaveBeenCalledTimes(1);
    },
  );
});

describe('sharing again while the sheet is still open', () => {
  it('the platform takes one share at a time: the second run says it needs the internet, and the file holds the body written last, whole', async () => {
    // As expo-sharing on Android: while a sheet is up, another share call is refused.
    let closeSheet = () => {};
    let sheetOpen = false;
    jest.mocked(shareAsync).mockImplementation((uri) => {
      if (sheetOpen)
        return Promise.reject(new Error('Another share request is being processed now.'));
      sheetOpen = true;
      sheetSaw.push(mockDisk.get(uri)!);
      return new Promise<void>((resolve) => {
        closeSheet = () => {
          sheetOpen = false;
          resolve();
        };
      });
    });
    const first = bytes(5000, 0x11);
    const second = bytes(120, 0x22);
    const showMessage = jest.fn(async () => {});
    const { shareWallpaper } = wallpaperActions(URL_A, showMessage);

    const runs = [shareWallpaper(), shareWallpaper()];
    requests[0].answer(200, first);
    await flush();
    requests[1].answer(200, second);
    await flush();

    expect(showMessage.mock.calls).toEqual([[SHARE_FAILED_MESSAGE]]);
    expect(mockDisk.get(SHARE_FILE)).toEqual(second);
    expect(sheetSaw).toEqual([first]);
    closeSheet();
    await Promise.all(runs);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });
});
