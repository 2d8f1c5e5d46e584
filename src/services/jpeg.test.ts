import { HTML_ERROR_PAGE, TRUNCATED_JPEG, WHOLE_JPEG } from './fixtures/jpeg';
import { isWholeJpeg } from './jpeg';

describe('isWholeJpeg', () => {
  it.each([
    ['a whole stream', WHOLE_JPEG, true],
    [
      'a whole stream with padding after the end marker',
      Uint8Array.from([...WHOLE_JPEG, 0, 0]),
      true,
    ],
    ['a stream cut off in transit', TRUNCATED_JPEG, false],
    ['an HTML error page', HTML_ERROR_PAGE, false],
    ['an empty body', new Uint8Array(0), false],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), false],
    [
      'an end marker far before the end (garbage appended)',
      Uint8Array.from([...WHOLE_JPEG, ...new Uint8Array(64).fill(7)]),
      false,
    ],
  ])('%s: %s', (_name, bytes, expected) => {
    expect(isWholeJpeg(bytes)).toBe(expected);
  });
});
