import { fetchAnswer, type FetchAnswer, mockFetch } from '../../../jest/fetch';
import { dropCachedFile, getCachedFile, peekCachedFile, prefetchCachedFile } from './cached_file';

import {
  declaring,
  HTML_ERROR_PAGE,
  overwritten,
  SCAN,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
} from '@/services/http/fixtures/jpeg';

/** How the browser's fetch answers: a response, or a network error. */
type Answer = FetchAnswer | Error;

const fetchMock = mockFetch();
let objectUrls = 0;
const WHOLE: Answer = { status: 200, body: WHOLE_JPEG };
const OFFLINE = () => new TypeError('Failed to fetch');

/**
 * Answers CORS fetches by the cache mode they ask for (`reload` falls back to `other`), and
 * the request that asks for no CORS with `noCors`.
 */
function answer(byMode: {
  'force-cache'?: Answer;
  reload?: Answer;
  other?: Answer;
  noCors?: Answer;
}) {
  fetchMock.mockImplementation(async (url, init = {}) => {
    const next =
      init.mode === 'no-cors'
        ? (byMode.noCors ?? OFFLINE())
        : (byMode[init.cache as 'force-cache' | 'reload'] ?? byMode.other!);
    if (next instanceof Error) throw next;
    return fetchAnswer(url, next);
  });
}

const modes = () => fetchMock.mock.calls.map(([, init = {}]) => init.mode ?? init.cache);

let n = 0;
const freshUrl = () => `https://w0.peakpx.com/wallpaper/1/2/HD-wallpaper-test-${++n}.jpg`;
const ELSEWHERE = 'https://cdn.example.net/other.jpg';

beforeAll(() => {
  URL.createObjectURL = jest.fn(() => `blob:vexlo/${++objectUrls}`);
  URL.revokeObjectURL = jest.fn();
});

beforeEach(() => jest.clearAllMocks());

describe('getCachedFile in the browser', () => {
  it('fetches through the HTTP cache once and keeps the checked copy', async () => {
    answer({ other: WHOLE });
    const url = freshUrl();

    const [a, b] = await Promise.all([getCachedFile(url), getCachedFile(url)]);
    const c = await getCachedFile(url);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(url, { cache: 'force-cache' });
    expect(a.uri).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(peekCachedFile(url)).toBe(a);
  });

  it.each<[string, Answer]>([
    ['a 404', { status: 404, body: HTML_ERROR_PAGE }],
    ['a 500', { status: 500, body: new Uint8Array(0) }],
    ['a 200 with a cut-off body', { status: 200, body: TRUNCATED_JPEG }],
    ['a 200 with an error page', { status: 200, body: HTML_ERROR_PAGE }],
    [
      'a 200 with whole ends around a garbled middle',
      { status: 200, body: overwritten(SCAN.start + 4, SCAN.end - 4, 'random') },
    ],
    ['a 200 declaring 20000 × 20000', { status: 200, body: declaring(20000, 20000) }],
    [
      'a 200 shorter than its Content-Length',
      { status: 200, body: WHOLE_JPEG, headers: { 'content-length': `${WHOLE_JPEG.length + 1}` } },
    ],
    ['a redirect to another host', { status: 200, body: WHOLE_JPEG, url: ELSEWHERE }],
    [
      'a redirect to plain HTTP',
      { status: 200, body: WHOLE_JPEG, url: 'http://w0.peakpx.com/wallpaper/x.jpg' },
    ],
  ])('fails on %s, also past the HTTP cache, and keeps nothing', async (_case, bad) => {
    const url = freshUrl();
    answer({ other: bad });
    await expect(getCachedFile(url)).rejects.toThrow();
    expect(modes()).toEqual(['force-cache', 'reload']);
    expect(peekCachedFile(url)).toBeUndefined();
  });

  it('takes a redirect within the host', async () => {
    answer({ other: { ...WHOLE, url: 'https://w0.peakpx.com/moved/x.jpg' } });
    await expect(getCachedFile(freshUrl())).resolves.toEqual({
      uri: expect.stringMatching(/^blob:/),
    });
  });

  it.each<[string, Answer]>([
    ['a cut-off body', { status: 200, body: TRUNCATED_JPEG }],
    ['a 404', { status: 404, body: HTML_ERROR_PAGE }],
    ['a redirect to another host', { ...WHOLE, url: ELSEWHERE }],
    ['a network error (a redirect to plain HTTP, refused)', OFFLINE()],
  ])(
    'asks past the HTTP cache when it gives %s kept from before, and keeps the whole image',
    async (_case, stale) => {
      // The HTTP cache gives its old answer to a force-cache fetch; the host has mended it.
      answer({ 'force-cache': stale, reload: WHOLE });
      const url = freshUrl();

      const file = await getCachedFile(url);

      expect(modes()).toEqual(['force-cache', 'reload']);
      expect(file.uri).toMatch(/^blob:/);
      expect(await getCachedFile(url)).toBe(file);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it('offline: fails with the network error once no request of any kind is answered', async () => {
    answer({ other: OFFLINE() });
    await expect(getCachedFile(freshUrl())).rejects.toThrow('Failed to fetch');
    expect(modes()).toEqual(['force-cache', 'reload', 'no-cors']);
  });

  it('a body that breaks off is a failure, never taken for a host without CORS', async () => {
    fetchMock.mockImplementation(async (url, init = {}) =>
      init.mode === 'no-cors'
        ? fetchAnswer(url, { status: 0 })
        : fetchAnswer(url, { bodyBreaks: new TypeError('network error') }),
    );
    await expect(getCachedFile(freshUrl())).rejects.toThrow('broke off');
    expect(modes()).toEqual(['force-cache', 'reload']);
  });

  it('a host that sends no CORS headers gives its URL itself, unchecked and not kept', async () => {
    answer({ other: OFFLINE(), noCors: { status: 0, body: new Uint8Array(0) } });
    const url = freshUrl();

    await expect(getCachedFile(url)).resolves.toEqual({ uri: url });
    expect(modes()).toEqual(['force-cache', 'reload', 'no-cors']);
    expect(peekCachedFile(url)).toBeUndefined();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('dropCachedFile in the browser', () => {
  it.each([
    { copy: 'that was asked for', keep: (url: string) => getCachedFile(url) },
    {
      // A view that finds the copy kept takes no early outcome.
      copy: 'fetched early and found kept by a view',
      keep: async (url: string) => {
        prefetchCachedFile(url);
        await new Promise((resolve) => setTimeout(resolve, 0));
        return peekCachedFile(url)!;
      },
    },
  ])(
    'drops a copy $copy, and its object URL; the next request goes past the HTTP cache',
    async ({ keep }) => {
      answer({ other: WHOLE });
      const url = freshUrl();
      const kept = await keep(url);
      expect(kept.uri).toMatch(/^blob:/);

      dropCachedFile(url);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith(kept.uri);
      expect(peekCachedFile(url)).toBeUndefined();

      const again = await getCachedFile(url);
      expect(modes()).toEqual(['force-cache', 'reload']);
      expect(again.uri).not.toBe(kept.uri);
    },
  );
});
