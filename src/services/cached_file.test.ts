import { File } from 'expo-file-system';

import {
  declaring,
  HTML_ERROR_PAGE,
  overwritten,
  SCAN,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
} from './fixtures/jpeg';
import { dropCachedFile, getCachedFile } from './cached_file';

// An in-memory file system with the shape of expo-file-system's File and Directory. It
// logs the reads, moves and deletes it carries out, in order, so a test can tell when a
// file took its final name.
const mockDisk = new Map<string, Uint8Array>();
const mockStorage = { full: false };
const mockLog: string[] = [];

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
      mockLog.push(`read ${this.uri}`);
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
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      mockLog.push(`read ${this.uri}`);
      return bytes.slice();
    }
    moveSync(to: FakeFile) {
      if (mockStorage.full) throw new Error('ENOSPC: no space left on device');
      const bytes = mockDisk.get(this.uri)!;
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, bytes);
      mockLog.push(`move ${this.uri} ${to.uri}`);
      this.uri = to.uri;
    }
    delete() {
      mockDisk.delete(this.uri);
      mockLog.push(`delete ${this.uri}`);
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

/**
 * Downloads answer with these bytes (or this error). Like the real API, progress reports
 * carry the declared length (-1 for none), and a last report of the file's own size follows.
 */
function downloadsAnswer(body: Uint8Array | Error, declaredLength = -1) {
  download.mockImplementation(async (_url, to, options) => {
    if (body instanceof Error) throw body;
    options?.onProgress?.({ bytesWritten: body.length, totalBytes: declaredLength });
    mockDisk.set((to as unknown as { uri: string }).uri, body);
    options?.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
    return to as never;
  });
}

let n = 0;
const freshUrl = () => `https://i.pinimg.com/564x/aa/bb/cc/image${++n}.jpg`;
const filesOnDisk = () => [...mockDisk.keys()].filter((uri) => uri.startsWith('file:///cache/'));
/** Every name a file was ever moved to, whether or not it is still there. */
const namesMovedTo = () =>
  mockLog.filter((entry) => entry.startsWith('move ')).map((entry) => entry.split(' ')[2]);

beforeEach(() => {
  mockDisk.clear();
  mockLog.length = 0;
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

  it('reads the downloaded bytes under a staging name and only then moves them to the final name', async () => {
    downloadsAnswer(WHOLE_JPEG, WHOLE_JPEG.length);
    const file = await getCachedFile(freshUrl());

    const staging = mockLog[0]?.split(' ')[1];
    expect(staging).toMatch(/^file:\/\/\/cache\/images\/[^/]+\.part$/);
    expect(mockLog).toEqual([`read ${staging}`, `move ${staging} ${file.uri}`]);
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
      'the body has whole ends around a garbled middle',
      () => downloadsAnswer(overwritten(SCAN.start + 4, SCAN.end - 4, 'random')),
    ],
    ['the picture declares 20000 × 20000', () => downloadsAnswer(declaring(20000, 20000))],
    [
      'the body is shorter than its Content-Length',
      () => downloadsAnswer(WHOLE_JPEG, WHOLE_JPEG.length + 100),
    ],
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
      expect(namesMovedTo()).toEqual([]);

      mockStorage.full = false;
      downloadsAnswer(WHOLE_JPEG);
      const file = await getCachedFile(url);
      expect(mockDisk.get(file.uri)).toEqual(WHOLE_JPEG);
    },
  );

  it('keeps a body whose length is the declared one', async () => {
    downloadsAnswer(WHOLE_JPEG, WHOLE_JPEG.length);
    const file = await getCachedFile(freshUrl());
    expect(mockDisk.get(file.uri)).toEqual(WHOLE_JPEG);
  });
});

describe('dropCachedFile', () => {
  it('deletes the kept copy, so that the next request downloads the image again', async () => {
    downloadsAnswer(WHOLE_JPEG);
    const url = freshUrl();
    const kept = await getCachedFile(url);

    dropCachedFile(url);
    expect(filesOnDisk()).toEqual([]);

    const again = await getCachedFile(url);
    expect(download).toHaveBeenCalledTimes(2);
    expect(again.uri).toBe(kept.uri);
    expect(mockDisk.get(again.uri)).toEqual(WHOLE_JPEG);
  });

  it('leaves the other images alone', async () => {
    downloadsAnswer(WHOLE_JPEG);
    const [a, b] = [freshUrl(), freshUrl()];
    await getCachedFile(a);
    const other = await getCachedFile(b);

    dropCachedFile(a);
    dropCachedFile(a);
    expect(filesOnDisk()).toEqual([other.uri]);
  });
});
