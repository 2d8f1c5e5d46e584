import { shareAsync } from 'expo-sharing';

import { fetchImage, shareImageFile } from './index';

import { PlatformServiceError } from '@/lib/platform_error';
import { RedirectedAwayError } from '@/services/http';
import {
  declaring,
  HTML_ERROR_PAGE,
  overwritten,
  SCAN,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
} from '@/services/http/fixtures/jpeg';
import { NotAnImageError } from '@/services/http/jpeg';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const URL_WITH_ESCAPE =
  'https://w0.peakpx.com/wallpaper/12/345/HD-wallpaper-caf%C3%A9-at-night-lights.jpg';
const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock;
});

beforeEach(() => jest.clearAllMocks());

type Answer = { status?: number; body?: Uint8Array; url?: string; headers?: HeadersInit };

/** React Native's fetch answer: the status, the final address, the headers and the body. */
function answers({ status = 200, body = WHOLE_JPEG, url = URL_WITH_ESCAPE, headers }: Answer) {
  fetchMock.mockResolvedValue({
    status,
    url,
    headers: new Headers(headers),
    arrayBuffer: async () => body.slice().buffer,
  });
}

describe('fetchImage', () => {
  it('sends one plain GET of the URL as written and gives the status and the exact body', async () => {
    answers({ headers: { 'content-length': String(WHOLE_JPEG.length) } });
    const answer = await fetchImage(new URL(URL_WITH_ESCAPE));
    expect(fetchMock.mock.calls).toEqual([[URL_WITH_ESCAPE]]);
    expect(answer).toEqual({ status: 200, body: WHOLE_JPEG });
  });

  it.each<[string, Answer]>([
    ['another status, whatever its body', { status: 404, body: HTML_ERROR_PAGE }],
    ['a redirect within the host', { url: 'https://w0.peakpx.com/moved/image.jpg' }],
    ['a platform that does not tell the final address', { url: '' }],
  ])('gives the answer to be judged by its status: %s', async (_case, answer) => {
    answers(answer);
    const { status } = await fetchImage(new URL(URL_WITH_ESCAPE));
    expect(status).toBe(answer.status ?? 200);
  });

  it.each<[string, Answer, new (...args: never[]) => Error]>([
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
  ])('fails on %s', async (_case, answer, kind) => {
    answers(answer);
    await expect(fetchImage(new URL(URL_WITH_ESCAPE))).rejects.toBeInstanceOf(kind);
  });

  it('rejects when the request fails', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(fetchImage(new URL(URL_WITH_ESCAPE))).rejects.toBe(offline);
  });

  it('rejects when the connection breaks off in the middle of the body', async () => {
    const reset = new TypeError('Network request failed');
    fetchMock.mockResolvedValue({
      status: 200,
      url: URL_WITH_ESCAPE,
      headers: new Headers(),
      arrayBuffer: () => Promise.reject(reset),
    });
    await expect(fetchImage(new URL(URL_WITH_ESCAPE))).rejects.toBe(reset);
  });
});

describe('shareImageFile', () => {
  it('opens the share sheet for the file as a JPEG, with no text or subject', async () => {
    jest.mocked(shareAsync).mockResolvedValue();
    await shareImageFile('file:///data/cache/image1.jpg');
    expect(jest.mocked(shareAsync).mock.calls).toEqual([
      ['file:///data/cache/image1.jpg', { mimeType: 'image/jpeg' }],
    ]);
  });

  it('rejects with a platform-service error when the sheet cannot open', async () => {
    jest.mocked(shareAsync).mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(shareImageFile('file:///data/cache/image1.jpg')).rejects.toBeInstanceOf(
      PlatformServiceError,
    );
  });
});
