import { fetchImage, shareImageFile } from './index';

import { PlatformServiceError } from '@/lib/platform_error';
import { temporaryDirectory, writeFileSync } from '@/services/files';
import { RedirectedAwayError } from '@/services/http';
import { HTML_ERROR_PAGE, WHOLE_JPEG } from '@/services/http/fixtures/jpeg';
import { NotAnImageError } from '@/services/http/jpeg';

const shared: ShareData[] = [];
const share = jest.fn(async (data: ShareData) => void shared.push(data));
const canShare = jest.fn((_data: ShareData) => true);

beforeAll(() => {
  Object.assign(navigator, { share, canShare });
});

beforeEach(() => {
  jest.clearAllMocks();
  shared.length = 0;
});

async function writeShareFile(bytes: number[]) {
  const path = `${await temporaryDirectory()}/image1.jpg`;
  writeFileSync(path, new Uint8Array(bytes));
  return path;
}

// jsdom's File has no arrayBuffer(); its FileReader reads one.
function bytesOf(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

describe('sharing in the browser', () => {
  it('shares the written bytes as one image/jpeg file named image1.jpg', async () => {
    const path = await writeShareFile([0xff, 0xd8, 7, 7, 0xff, 0xd9]);
    await shareImageFile(path);
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    const [file] = shared[0].files!;
    expect(file).toMatchObject({ name: 'image1.jpg', type: 'image/jpeg' });
    expect([...(await bytesOf(file))]).toEqual([0xff, 0xd8, 7, 7, 0xff, 0xd9]);
  });

  it('a later write replaces the file whole', async () => {
    await writeShareFile(new Array(300).fill(1));
    const path = await writeShareFile([2, 2]);
    await shareImageFile(path);
    expect(shared[0].files![0].size).toBe(2);
  });

  it.each([
    ['the browser cannot share files', () => canShare.mockReturnValueOnce(false)],
    [
      'the share call fails',
      () => share.mockRejectedValueOnce(new DOMException('', 'NotAllowedError')),
    ],
  ])('rejects as a failed share sheet does when %s', async (_case, arrange) => {
    arrange();
    const path = await writeShareFile([0xff, 0xd8, 0xff, 0xd9]);
    await expect(shareImageFile(path)).rejects.toBeInstanceOf(PlatformServiceError);
  });

  it('a sheet closed without a choice is a share call that returned', async () => {
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    const path = await writeShareFile([0xff, 0xd8, 0xff, 0xd9]);
    await expect(shareImageFile(path)).resolves.toBeUndefined();
  });

  it('rejects a file outside the temporary directory', () => {
    expect(() => writeFileSync('file:///etc/image1.jpg', new Uint8Array([1]))).toThrow(
      PlatformServiceError,
    );
  });
});

describe('fetching the image to share', () => {
  const url = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
  const fetchMock = jest.fn();
  const answers = (body: Uint8Array, finalUrl = url, headers: HeadersInit = {}) =>
    fetchMock.mockResolvedValue({
      status: 200,
      url: finalUrl,
      redirected: finalUrl !== url,
      headers: new Headers(headers),
      arrayBuffer: async () => body.slice().buffer,
    });
  beforeAll(() => {
    global.fetch = fetchMock;
  });

  it('fetches past the browser cache and gives the status and the body', async () => {
    answers(WHOLE_JPEG);
    await expect(fetchImage(new URL(url))).resolves.toEqual({ status: 200, body: WHOLE_JPEG });
    expect(fetchMock.mock.calls).toEqual([[url, { cache: 'no-store' }]]);
  });

  it.each([
    ['not an image', () => answers(HTML_ERROR_PAGE), NotAnImageError],
    [
      'shorter than its Content-Length',
      () => answers(WHOLE_JPEG, url, { 'content-length': String(WHOLE_JPEG.length + 9) }),
      NotAnImageError,
    ],
    [
      'redirected to another host',
      () => answers(WHOLE_JPEG, 'https://cdn.example.net/x.jpg'),
      RedirectedAwayError,
    ],
  ])('fails when the answer is %s', async (_case, arrange, kind) => {
    arrange();
    await expect(fetchImage(new URL(url))).rejects.toBeInstanceOf(kind);
  });
});
