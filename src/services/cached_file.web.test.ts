import { HTML_ERROR_PAGE, TRUNCATED_JPEG, WHOLE_JPEG } from './fixtures/jpeg';
import { getCachedFile } from './cached_file';

type Answer = { status: number; body: Uint8Array } | Error;

const fetchMock = jest.fn();
let objectUrls = 0;

function answer(next: Answer) {
  fetchMock.mockImplementation(async () => {
    if (next instanceof Error) throw next;
    return {
      ok: next.status >= 200 && next.status < 300,
      status: next.status,
      blob: async () => fakeBlob(next.body),
    };
  });
}

// A body as the browser holds it: readable a slice at a time.
function fakeBlob(bytes: Uint8Array, start = 0, end = bytes.length): Blob {
  return {
    size: end - start,
    slice: (from = 0, to = end - start) =>
      fakeBlob(bytes, start + Math.max(0, from), start + Math.min(to, end - start)),
    arrayBuffer: async () => bytes.slice(start, end).buffer,
  } as unknown as Blob;
}

let n = 0;
const freshUrl = () => `https://w0.peakpx.com/wallpaper/1/2/HD-wallpaper-test-${++n}.jpg`;

beforeAll(() => {
  global.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => `blob:vexlo/${++objectUrls}`);
});

beforeEach(() => fetchMock.mockReset());

describe('getCachedFile in the browser', () => {
  it('fetches through the HTTP cache once and keeps the checked copy', async () => {
    answer({ status: 200, body: WHOLE_JPEG });
    const url = freshUrl();

    const [a, b] = await Promise.all([getCachedFile(url), getCachedFile(url)]);
    const c = await getCachedFile(url);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(url, { cache: 'force-cache' });
    expect(a.uri).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  it.each<[string, Answer]>([
    ['offline', new TypeError('Failed to fetch')],
    ['a 404', { status: 404, body: HTML_ERROR_PAGE }],
    ['a 500', { status: 500, body: new Uint8Array(0) }],
    ['a 200 with a cut-off body', { status: 200, body: TRUNCATED_JPEG }],
    ['a 200 with an error page', { status: 200, body: HTML_ERROR_PAGE }],
  ])('fails on %s and keeps nothing, so a later call fetches again', async (_case, bad) => {
    const url = freshUrl();
    answer(bad);
    await expect(getCachedFile(url)).rejects.toThrow();
    const failedFetches = fetchMock.mock.calls.length;

    answer({ status: 200, body: WHOLE_JPEG });
    await expect(getCachedFile(url)).resolves.toEqual({ uri: expect.stringMatching(/^blob:/) });
    expect(fetchMock).toHaveBeenCalledTimes(failedFetches + 1);
  });

  it.each<[string, { status: number; body: Uint8Array }]>([
    ['a cut-off body', { status: 200, body: TRUNCATED_JPEG }],
    ['an error page', { status: 200, body: HTML_ERROR_PAGE }],
    ['a 404', { status: 404, body: HTML_ERROR_PAGE }],
  ])(
    'asks past the HTTP cache when it answers with %s kept from before, and keeps the whole image',
    async (_case, stale) => {
      // The HTTP cache gives its old answer to a force-cache fetch; the host has mended it.
      fetchMock.mockImplementation(async (_url: string, { cache }: RequestInit) => {
        const next = cache === 'force-cache' ? stale : { status: 200, body: WHOLE_JPEG };
        return {
          ok: next.status >= 200 && next.status < 300,
          status: next.status,
          blob: async () => fakeBlob(next.body),
        };
      });
      const url = freshUrl();

      const file = await getCachedFile(url);

      expect(fetchMock.mock.calls.map(([, init]) => init.cache)).toEqual(['force-cache', 'reload']);
      expect(await getCachedFile(url)).toBe(file);
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it('does not ask again when the network itself fails', async () => {
    answer(new TypeError('Failed to fetch'));
    await expect(getCachedFile(freshUrl())).rejects.toThrow('Failed to fetch');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
