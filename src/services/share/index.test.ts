import { fetchAnswer, type FetchAnswer, mockFetch } from '../../../jest/fetch';
import { disk, storage } from '../../../jest/file_system';
import ShareSheet, { type ShareSheetReport } from '../../../modules/share-sheet';
import { shareImageAt } from './index';

import { PlatformServiceError } from '@/lib/platform_error';
import { RedirectedAwayError } from '@/services/http';
import {
  declaring,
  frame,
  HTML_ERROR_PAGE,
  overwritten,
  SCAN,
  scanHeader,
  stream,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
} from '@/services/http/fixtures/jpeg';
import { NotAnImageError } from '@/services/http/jpeg';

jest.mock('expo-file-system', () => require('../../../jest/file_system').fakeFileSystem);
jest.mock('../../../modules/share-sheet', () => ({
  __esModule: true,
  default: { share: jest.fn() },
}));

const URL_WITH_ESCAPE =
  'https://w0.peakpx.com/wallpaper/12/345/HD-wallpaper-caf%C3%A9-at-night-lights.jpg';
// The fake file system's cache directory, as the platform gives it.
const SHARE_FILE = 'file:///cache/image1.jpg';
const fetchMock = mockFetch();
// What the sheet found in the share file as it opened, once per sheet.
const sheetSaw: Uint8Array[] = [];
const sheet = jest.mocked(ShareSheet.share);
const TARGET = 'com.example.chat/com.example.chat.ShareActivity';
/** The chooser's report when the user picks a target: its callback, then its result. */
const picked = (token: number): ShareSheetReport => ({
  outcome: 'closed',
  token,
  heard: [{ token, component: TARGET }],
});

beforeEach(() => {
  jest.clearAllMocks();
  disk.clear();
  storage.full = false;
  sheetSaw.length = 0;
  let token = 40;
  sheet.mockImplementation(async (uri) => {
    sheetSaw.push(disk.get(uri)!);
    return picked(token++);
  });
});

/** React Native's fetch answer, by default a whole JPEG from the address asked for. */
const response = (answer: FetchAnswer) =>
  fetchAnswer(URL_WITH_ESCAPE, { body: WHOLE_JPEG, ...answer });
const answers = (answer: FetchAnswer) => fetchMock.mockResolvedValue(response(answer));
const share = () => shareImageAt(new URL(URL_WITH_ESCAPE));

describe('shareImageAt', () => {
  it('downloads the URL as written with one plain GET, writes its exact body to image1.jpg and opens the sheet for that file', async () => {
    answers({ headers: { 'content-length': String(WHOLE_JPEG.length) } });
    await expect(share()).resolves.toEqual({ chosen: true });
    expect(fetchMock.mock.calls).toEqual([[URL_WITH_ESCAPE]]);
    expect([...disk.keys()]).toEqual([SHARE_FILE]);
    expect(sheetSaw).toEqual([WHOLE_JPEG]);
    expect(sheet.mock.calls).toEqual([[SHARE_FILE]]);
  });

  it('downloads anew on every share', async () => {
    answers({});
    await share();
    await share();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shares after a redirect within the host, and where the platform does not tell the final address', async () => {
    for (const url of ['https://w0.peakpx.com/moved/image.jpg', '']) {
      answers({ url });
      await expect(share()).resolves.toEqual({ chosen: true });
    }
  });

  it.each([203, 304, 404, 500])(
    'an answer of %i writes nothing, opens no sheet and chooses nothing',
    async (status) => {
      answers({ status, body: HTML_ERROR_PAGE });
      await expect(share()).resolves.toEqual({ chosen: false });
      expect(disk.size).toBe(0);
      expect(sheet).not.toHaveBeenCalled();
    },
  );

  it.each<[string, FetchAnswer, new (...args: never[]) => Error]>([
    ['a 200 that is not an image', { body: HTML_ERROR_PAGE }, NotAnImageError],
    ['a 200 cut off', { body: TRUNCATED_JPEG }, NotAnImageError],
    [
      'a 200 with whole ends around a garbled middle',
      { body: overwritten(SCAN.start + 4, SCAN.end - 4, 'random') },
      NotAnImageError,
    ],
    ['a 200 declaring 20000 × 20000', { body: declaring(20000, 20000) }, NotAnImageError],
    [
      'a 200 shorter than its Content-Length',
      { headers: { 'content-length': String(WHOLE_JPEG.length + 1) } },
      NotAnImageError,
    ],
    ['a redirect to another host', { url: 'https://cdn.example.net/x.jpg' }, RedirectedAwayError],
    [
      'a redirect to another host that answers 404',
      { url: 'https://cdn.example.net/x.jpg', status: 404 },
      RedirectedAwayError,
    ],
    [
      'a redirect to plain HTTP',
      { url: 'http://w0.peakpx.com/wallpaper/x.jpg' },
      RedirectedAwayError,
    ],
  ])('fails on %s, and writes and shares nothing', async (_case, answer, kind) => {
    answers(answer);
    await expect(share()).rejects.toBeInstanceOf(kind);
    expect(disk.size).toBe(0);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the request fails',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
    [
      'the connection breaks off in the middle of the body',
      () =>
        fetchMock.mockResolvedValue(
          response({ bodyBreaks: new TypeError('Network request failed') }),
        ),
    ],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(share()).rejects.toBeInstanceOf(TypeError);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('rejects with a platform-service error when the file cannot be written, and opens no sheet', async () => {
    answers({});
    storage.full = true;
    await expect(share()).rejects.toBeInstanceOf(PlatformServiceError);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('rejects with a platform-service error when the sheet cannot open', async () => {
    answers({});
    sheet.mockRejectedValue(new Error('The current activity is no longer available'));
    await expect(share()).rejects.toBeInstanceOf(PlatformServiceError);
  });
});

// The chooser names the picked target in a callback before its result comes back; the share
// is chosen only when that callback is this share's own and names a component.
describe('whether a target was chosen', () => {
  const OWN = 7;
  const EARLIER = 6;
  it.each<[string, boolean, Omit<ShareSheetReport, 'token'>]>([
    ['a target picked', true, { outcome: 'closed', heard: [{ token: OWN, component: TARGET }] }],
    [
      'a target picked after a late callback of an earlier share',
      true,
      {
        outcome: 'closed',
        heard: [
          { token: EARLIER, component: TARGET },
          { token: OWN, component: TARGET },
        ],
      },
    ],
    [
      'the sheet dismissed, or a pick whose callback never came',
      false,
      { outcome: 'closed', heard: [] },
    ],
    [
      'Copy or Edit: a callback with no component',
      false,
      { outcome: 'closed', heard: [{ token: OWN, component: null }] },
    ],
    [
      'only a late callback of an earlier share',
      false,
      { outcome: 'closed', heard: [{ token: EARLIER, component: TARGET }] },
    ],
    [
      'a pick whose result never came back: the app returned without it',
      false,
      { outcome: 'lost', heard: [{ token: OWN, component: TARGET }] },
    ],
    ["another share's sheet still open", false, { outcome: 'busy', heard: [] }],
  ])('%s: chosen %s', async (_case, chosen, report) => {
    answers({});
    sheet.mockResolvedValue({ ...report, token: OWN });
    await expect(share()).resolves.toEqual({ chosen });
  });
});

describe('sharing twice at once', () => {
  type Pending = { answer: (body: Uint8Array) => void; fail: (e: Error) => void };
  const requests: Pending[] = [];
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    requests.length = 0;
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          requests.push({
            answer: (body) =>
              resolve(response({ body, headers: { 'content-length': String(body.length) } })),
            fail: reject,
          }),
        ),
    );
  });

  /** A whole JPEG stream of `length` bytes in all, its scan data made of `fill`. */
  function bytes(length: number, fill: number) {
    const headers = [...frame(0xc0), ...scanHeader];
    return stream(headers, new Array(length - headers.length - 4).fill(fill));
  }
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
      const runs = [share(), share()];
      expect(requests).toHaveLength(2);
      const bodies = [first, second];
      for (const i of answerOrder) {
        requests[i].answer(bodies[i]);
        await flush();
      }
      await expect(Promise.all(runs)).resolves.toEqual([{ chosen: true }, { chosen: true }]);
      expect([...disk.keys()]).toEqual([SHARE_FILE]);
      expect(disk.get(SHARE_FILE)).toEqual(bodies[answerOrder[1]]);
      // Each sheet was opened over the body its own run had just written.
      expect(sheetSaw).toEqual(answerOrder.map((i) => bodies[i]));
    },
  );

  it('a download that ends while the first sheet is open writes nothing and opens no sheet; the open sheet decides alone', async () => {
    let closeSheet!: (report: ShareSheetReport) => void;
    sheet.mockImplementationOnce(async (uri) => {
      sheetSaw.push(disk.get(uri)!);
      return new Promise<ShareSheetReport>((resolve) => (closeSheet = resolve));
    });
    const runs = [share(), share()];
    requests[0].answer(first);
    await flush();
    requests[1].answer(second);
    await expect(runs[1]).resolves.toEqual({ chosen: false });
    // The target the user may still pick reads the first picture, whole.
    expect(disk.get(SHARE_FILE)).toEqual(first);
    expect(sheet).toHaveBeenCalledTimes(1);
    closeSheet(picked(7));
    await expect(runs[0]).resolves.toEqual({ chosen: true });

    // Once it has closed, the next share writes and opens its own sheet.
    const third = share();
    requests[2].answer(second);
    await expect(third).resolves.toEqual({ chosen: true });
    expect(disk.get(SHARE_FILE)).toEqual(second);
  });

  it('a sheet that fails to open lets the next share open its own', async () => {
    sheet.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    const failed = share().catch((error: unknown) => error);
    requests[0].answer(first);
    await expect(failed).resolves.toBeInstanceOf(PlatformServiceError);
    const next = share();
    requests[1].answer(second);
    await expect(next).resolves.toEqual({ chosen: true });
  });

  it('a failed second download leaves the first share and its file as they were', async () => {
    const runs = [share(), share().catch((error: unknown) => error)];
    requests[0].answer(first);
    requests[1].fail(new TypeError('Network request failed'));
    const [done, failed] = await Promise.all(runs);
    expect(done).toEqual({ chosen: true });
    expect(failed).toBeInstanceOf(TypeError);
    expect(disk.get(SHARE_FILE)).toEqual(first);
  });

  it('a 200 without the catalogue’s image leaves the last share file as it was', async () => {
    const firstRun = share();
    requests[0].answer(first);
    await firstRun;
    const secondRun = share();
    requests[1].answer(HTML_ERROR_PAGE);
    await expect(secondRun).rejects.toBeInstanceOf(NotAnImageError);
    expect(disk.get(SHARE_FILE)).toEqual(first);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
