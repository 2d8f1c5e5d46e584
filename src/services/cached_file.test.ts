import { File } from 'expo-file-system';

import { HTML_ERROR_PAGE, TRUNCATED_JPEG, WHOLE_JPEG } from './fixtures/jpeg';
import { getCachedFile } from './cached_file';

// An in-memory file system with the shape of expo-file-system's File and Directory.
const mockDisk = new Map<string, Uint8Array>();
const mockStorage = { full: false };

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class FakeDirectory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class FakeFile {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    open() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return {
        size: bytes.length,
        offset: 0,
        readBytes(length: number) {
          const read = bytes.slice(this.offset, this.offset + length);
          this.offset += read.length;
          return read;
        },
        close() {},
      };
    }
    moveSync(to: FakeFile) {
      if (mockStorage.full) throw new Error('ENOSPC: no space left on device');
      const bytes = mockDisk.get(this.uri)!;
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, bytes);
      this.uri = to.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  return {
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { cache: new FakeDirectory('file:///cache') },
  };
});

const download = jest.mocked(File.downloadFileAsync);

/** Downloads answer with these bytes (or this error) once the test lets them through. */
function downloadsAnswer(body: Uint8Array | Error) {
  download.mockImplementation(async (_url, to) => {
    if (body instanceof Error) throw body;
    mockDisk.set((to as unknown as { uri: string }).uri, body);
    return to as never;
  });
}

let n = 0;
const freshUrl = () => `https://i.pinimg.com/564x/aa/bb/cc/image${++n}.jpg`;
const filesOnDisk = () => [...mockDisk.keys()].filter((uri) => uri.startsWith('file:///cache/'));

beforeEach(() => {
  mockDisk.clear();
  mockStorage.full = false;
  jest.clearAllMocks();
});

describe('getCachedFile', () => {
  it('downloads an image once, into a .jpg file, and serves it from disk afterwards', async () => {
    downloadsAnswer(WHOLE_JPEG);
    const url = freshUrl();

    const first = await getCachedFile(url);
    const second = await getCachedFile(url);

    expect(download).toHaveBeenCalledTimes(1);
    expect(download.mock.calls[0][0]).toBe(url);
    expect(second.uri).toBe(first.uri);
    expect(first.uri).toMatch(/^file:\/\/\/cache\/images\/[^/]+\.jpg$/);
    expect(mockDisk.get(first.uri)).toEqual(WHOLE_JPEG);
    expect(filesOnDisk()).toEqual([first.uri]);
  });

  it('joins simultaneous requests for one URL into one download', async () => {
    let finish!: () => void;
    download.mockImplementation(
      (_url, to) =>
        new Promise((resolve) => {
          finish = () => {
            mockDisk.set((to as unknown as { uri: string }).uri, WHOLE_JPEG);
            resolve(to as never);
          };
        }),
    );
    const url = freshUrl();

    const calls = [getCachedFile(url), getCachedFile(url), getCachedFile(url)];
    await new Promise((resolve) => setImmediate(resolve));
    finish();
    const files = await Promise.all(calls);

    expect(download).toHaveBeenCalledTimes(1);
    expect(new Set(files.map((f) => f.uri)).size).toBe(1);
  });

  it.each<[string, () => void]>([
    ['the network is down', () => downloadsAnswer(new Error('Unable to resolve host'))],
    [
      'the server answers an error status',
      () => downloadsAnswer(new Error('response has status: 404')),
    ],
    ['the body is cut off', () => downloadsAnswer(TRUNCATED_JPEG)],
    ['the body is an error page', () => downloadsAnswer(HTML_ERROR_PAGE)],
    [
      'the connection is reset halfway through the body',
      () =>
        download.mockImplementation(async (_url, to) => {
          mockDisk.set((to as unknown as { uri: string }).uri, TRUNCATED_JPEG);
          throw new Error('unexpected end of stream');
        }),
    ],
    [
      'the disk is full',
      () => {
        downloadsAnswer(WHOLE_JPEG);
        mockStorage.full = true;
      },
    ],
  ])(
    'fails when %s, leaves nothing behind, and a later call can still succeed',
    async (_case, fault) => {
      fault();
      const url = freshUrl();

      await expect(getCachedFile(url)).rejects.toThrow();
      expect(filesOnDisk()).toEqual([]);

      mockStorage.full = false;
      downloadsAnswer(WHOLE_JPEG);
      const file = await getCachedFile(url);
      expect(mockDisk.get(file.uri)).toEqual(WHOLE_JPEG);
    },
  );
});
