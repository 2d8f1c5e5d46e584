import { HTML_ERROR_PAGE, TRUNCATED_JPEG, WHOLE_JPEG } from './fixtures/jpeg';
import { getCachedFile } from './image_cache';

type Answer = { status: number; body: Uint8Array } | Error;

const fetchMock = jest.fn();
let objectUrls = 0;

function answer(next: Answer) {
  fetchMock.mockImplementation(async () => {
    if (next instanceof Error) throw next;
    return {
      ok: next.status >= 200 && next.status < 300,
      status: next.status,
      arrayBuffer: async () => next.body.slice().buffer,
    };
  });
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

    answer({ status: 200, body: WHOLE_JPEG });
    await expect(getCachedFile(url)).resolves.toEqual({ uri: expect.stringMatching(/^blob:/) });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
