// An in-memory file system with the shape of expo-file-system's File and Directory. A test
// file takes it with
//   jest.mock('expo-file-system', () => require('<path to>/jest/file_system').fakeFileSystem);
// and reads and sets `disk` and `storage` through this module. `log` holds the reads, moves and
// deletes carried out, in order, so a test can tell when a file took its final name.

/** The files' bytes by URI. */
export const disk = new Map<string, Uint8Array>();
/** Set `full` to make every move into place fail as a full disk does. */
export const storage = { full: false };
/** `read <uri>`, `move <from> <to>` and `delete <uri>`, in the order they happened. */
export const log: string[] = [];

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
    return disk.has(this.uri);
  }
  open() {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    log.push(`read ${this.uri}`);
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
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    log.push(`read ${this.uri}`);
    return bytes.slice();
  }
  /** Replaces the file's bytes whole, as the real synchronous write does. */
  write(bytes: Uint8Array) {
    if (storage.full) throw new Error('ENOSPC: no space left on device');
    disk.set(this.uri, bytes.slice());
  }
  moveSync(to: FakeFile) {
    if (storage.full) throw new Error('ENOSPC: no space left on device');
    const bytes = disk.get(this.uri)!;
    disk.delete(this.uri);
    disk.set(to.uri, bytes);
    log.push(`move ${this.uri} ${to.uri}`);
    this.uri = to.uri;
  }
  delete() {
    disk.delete(this.uri);
    log.push(`delete ${this.uri}`);
  }
  static downloadFileAsync = jest.fn();
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: new FakeDirectory('file:///cache') },
};

type DownloadOptions = {
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
};

/**
 * Downloads answer with these bytes (or this error). Like the real API, progress reports
 * carry the declared length (-1 for none), and a last report of the file's own size follows.
 */
export function downloadsAnswer(body: Uint8Array | Error, declaredLength = -1) {
  FakeFile.downloadFileAsync.mockImplementation(
    async (_url: string, to: FakeFile, options?: DownloadOptions) => {
      if (body instanceof Error) throw body;
      options?.onProgress?.({ bytesWritten: body.length, totalBytes: declaredLength });
      disk.set(to.uri, body);
      options?.onProgress?.({ bytesWritten: body.length, totalBytes: body.length });
      return to;
    },
  );
}
