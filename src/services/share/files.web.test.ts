import { temporaryDirectory, writeFileSync } from './files';
import { readWrittenFile } from './written.web';

import { PlatformServiceError } from '@/lib/platform_error';

describe('files in the browser', () => {
  it('a later write replaces the file whole, and keeps a copy of the bytes', async () => {
    const path = `${await temporaryDirectory()}/image1.jpg`;
    writeFileSync(path, new Uint8Array(300).fill(1));
    const bytes = new Uint8Array([2, 2]);
    writeFileSync(path, bytes);
    bytes[0] = 9;
    expect(readWrittenFile(path)).toEqual(new Uint8Array([2, 2]));
  });

  it('rejects a file outside the temporary directory', () => {
    expect(() => writeFileSync('file:///etc/image1.jpg', new Uint8Array([1]))).toThrow(
      PlatformServiceError,
    );
  });
});
