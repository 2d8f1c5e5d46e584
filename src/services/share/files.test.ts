import { File } from 'expo-file-system';

import { temporaryDirectory, writeFileSync } from './files';

import { PlatformServiceError } from '@/lib/platform_error';

const mockWrite = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    write: (...args: unknown[]) => mockWrite(uri, ...args),
  })),
  Paths: { cache: { uri: 'file:///data/user/0/com.vexlo.wallpapers/cache/' } },
}));

beforeEach(() => jest.clearAllMocks());

describe('files', () => {
  it('gives the cache directory without its trailing slash, so that a name can follow "/"', async () => {
    await expect(temporaryDirectory()).resolves.toBe(
      'file:///data/user/0/com.vexlo.wallpapers/cache',
    );
  });

  it('writes the exact bytes, replacing the file rather than appending', () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    writeFileSync('file:///data/cache/image1.jpg', bytes);
    expect(File).toHaveBeenCalledWith('file:///data/cache/image1.jpg');
    expect(mockWrite.mock.calls).toEqual([['file:///data/cache/image1.jpg', bytes]]);
  });

  it('reports a failed write as a platform-service error', () => {
    mockWrite.mockImplementationOnce(() => {
      throw new Error('ENOSPC');
    });
    expect(() => writeFileSync('file:///data/cache/image1.jpg', new Uint8Array([1]))).toThrow(
      PlatformServiceError,
    );
  });
});
