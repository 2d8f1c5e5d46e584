import { File } from 'expo-file-system';

import { dropCachedFile, getCachedFile } from './cached_file';
import {
  disk as mockDisk,
  downloadsAnswer,
  log as mockLog,
  storage as mockStorage,
} from '../../../jest/file_system';

import {
  declaring,
  HTML_ERROR_PAGE,
  overwritten,
  SCAN,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
} from '@/services/http/fixtures/jpeg';

jest.mock('expo-file-system', () => require('../../../jest/file_system').fakeFileSystem);

const download = jest.mocked(File.downloadFileAsync);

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
