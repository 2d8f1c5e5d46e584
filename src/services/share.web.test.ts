import { temporaryDirectory, writeFileSync } from './files';
import { PlatformServiceError } from './platform_error';
import { fetchImage, shareImageFile } from './share';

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

  it('fetches past the browser cache and gives the status and the body', async () => {
    const fetchMock = jest.fn(async () => ({
      status: 200,
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    }));
    global.fetch = fetchMock as never;
    const url = 'https://i.pinimg.com/564x/0a/1b/2c/0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg';
    await expect(fetchImage(new URL(url))).resolves.toEqual({
      status: 200,
      body: new Uint8Array([1, 2, 3]),
    });
    expect(fetchMock.mock.calls).toEqual([[url, { cache: 'no-store' }]]);
  });
});
