import { shareAsync } from 'expo-sharing';

import { fetchAnswer, type FetchAnswer, mockFetch } from '../../../jest/fetch';
import { disk, storage } from '../../../jest/file_system';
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
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const URL_WITH_ESCAPE =
  'https://w0.peakpx.com/wallpaper/12/345/HD-wallpaper-caf%C3%A9-at-night-lights.jpg';
// The fake file system's cache directory, as the platform gives it.
const SHARE_FILE = 'file:///cache/image1.jpg';
const fetchMock = mockFetch();
// What the sheet found in the share file as it opened, once per sheet.
const sheetSaw: Uint8Array[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  disk.clear();
  storage.full = false;
  sheetSaw.length = 0;
  jest.mocked(shareAsync).mockImplementation(async (uri) => {
    sheetSaw.push(disk.get(uri)!);
  });
});

/** React Native's fetch answer, by default a whole JPEG from the address asked for. */
const response = (answer: FetchAnswer) =>
  fetchAnswer(URL_WITH_ESCAPE, { body: WHOLE_JPEG, ...answer });
const answers = (answer: FetchAnswer) => fetchMock.mockResolvedValue(response(answer));
const share = () => shareImageAt(new URL(URL_WITH_ESCAPE));

describe('shareImageAt', () => {
  it('downloads the URL as written with one plain GET, writes its exact body to image1.jpg and opens the sheet for that file as a JPEG', async () => {
    answers({ headers: { 'content-length': String(WHOLE_JPEG.length) } });
    await expect(share()).resolves.toEqual({ chosen: true });
    expect(fetchMock.mock.calls).toEqual([[URL_WITH_ESCAPE]]);
    expect([...disk.keys()]).toEqual([SHARE_FILE]);
    expect(sheetSaw).toEqual([WHOLE_JPEG]);
    expect(jest.mocked(shareAsync).mock.calls).toEqual([[SHARE_FILE, { mimeType: 'image/jpeg' }]]);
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
      expect(shareAsync).not.toHaveBeenCalled();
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
    expect(shareAsync).not.toHaveBeenCalled();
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
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('rejects with a platform-service error when the file cannot be written, and opens no sheet', async () => {
    answers({});
    storage.full = true;
    await expect(share()).rejects.toBeInstanceOf(PlatformServiceError);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('rejects with a platform-service error when the sheet cannot open', async () => {
    answers({});
    jest.mocked(shareAsync).mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(share()).rejects.toBeInstanceOf(PlatformServiceError);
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
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});
