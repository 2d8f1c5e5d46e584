import {
  declaring,
  frame,
  HTML_ERROR_PAGE,
  overwritten,
  QUANT_TABLE,
  SCAN,
  scanHeader,
  segment,
  stream,
  TRUNCATED_JPEG,
  WHOLE_JPEG,
  withoutQuantTables,
} from './fixtures/jpeg';
import { declaredLengthOf, isWholeJpeg, jpegFault } from './jpeg';

const { start, end } = SCAN;
const middle = Math.floor((start + end) / 2);
const DRI_OF_1 = segment(0xdd, [0, 1]);
/** WHOLE_JPEG followed by `count` bytes of padding. */
const padded = (count: number) => Uint8Array.from([...WHOLE_JPEG, ...new Uint8Array(count)]);
/** An 8 × 8 frame header with `count` components, each on quantization table 0. */
const frameOf = (count: number) => [
  ...QUANT_TABLE,
  ...segment(0xc0, [
    8,
    0,
    8,
    0,
    8,
    count,
    ...Array.from({ length: count }, (_, c) => [c + 1, 0x11, 0]).flat(),
  ]),
];
/** A scan header over `count` components. */
const scanHeaderOf = (count: number) =>
  segment(0xda, [count, ...Array.from({ length: count }, (_, c) => [c + 1, 0]).flat(), 0, 63, 0]);
/** Scan data with restart markers RSTn for each n of `order`, after DRI_OF_1. */
const restarts = (...order: number[]) =>
  stream(DRI_OF_1, frame(0xc0), scanHeader, [1, ...order.flatMap((n) => [0xff, 0xd0 + n, 2])]);

describe('isWholeJpeg', () => {
  it.each([
    ['a real encoder’s stream', WHOLE_JPEG, true],
    ['a stream with padding after the end marker', Uint8Array.from([...WHOLE_JPEG, 0, 0]), true],
    ['32 bytes of padding after the end marker, the most taken', padded(32), true],
    ['33 bytes after the end marker', padded(33), false],
    ['a stream cut off in transit', TRUNCATED_JPEG, false],
    ['a stream that stops at the end of its scan', WHOLE_JPEG.slice(0, end), false],
    ['an HTML error page', HTML_ERROR_PAGE, false],
    ['an empty body', new Uint8Array(0), false],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), false],
    [
      'garbage appended after the end marker',
      Uint8Array.from([...WHOLE_JPEG, ...new Uint8Array(64).fill(7)]),
      false,
    ],
    // The holes that a check of the two ends left open.
    ['a zeroed middle that spans the headers', overwritten(20, middle, 0), false],
    ['a garbled middle inside the scan', overwritten(start + 8, end - 8, 'random'), false],
    ['a zeroed scan with the headers whole', overwritten(start, end, 0), true],
    ['the start and end markers around zeros', stream(new Array(300).fill(0)), false],
    ['headers without a scan', stream(frame(0xc0)), false],
    ['a scan before any frame', stream(scanHeader, [1, 2, 3]), false],
    ['a segment length running past the body', stream(segment(0xfe, [1, 2]).slice(0, 5)), false],
    ['a second frame', stream(frame(0xc0), frame(0xc0), scanHeader, [1]), false],
    ['a frame whose quantization table is never given', withoutQuantTables(), false],
  ])('%s', (_name, bytes, expected) => {
    expect(isWholeJpeg(bytes)).toBe(expected);
  });

  describe('frame types and sizes', () => {
    it.each([
      ['baseline', frame(0xc0), true],
      ['extended sequential, 8-bit', frame(0xc1), true],
      ['progressive', frame(0xc2), true],
      ['arithmetic-coded, which browsers do not decode', frame(0xc9), false],
      ['lossless', frame(0xc3), false],
      ['hierarchical', frame(0xc5), false],
      [
        '12-bit samples',
        [...QUANT_TABLE, ...segment(0xc1, [12, 0, 8, 0, 8, 1, 1, 0x11, 0])],
        false,
      ],
      [
        'a frame header of the wrong length',
        [...QUANT_TABLE, ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11])],
        false,
      ],
      ['zero height', frame(0xc0, 8, 0), false],
      ['zero width', frame(0xc0, 0, 8), false],
      ['the largest width, 8192', frame(0xc0, 8192, 100), true],
      ['one past the largest width', frame(0xc0, 8193, 100), false],
      ['the largest height, 8192', frame(0xc0, 100, 8192), true],
      ['one past the largest height', frame(0xc0, 100, 8193), false],
      ['a 4K portrait wallpaper', frame(0xc0, 2160, 3840), true],
      ['8192 × 3200: 26,214,400 pixels, the most taken', frame(0xc0, 8192, 3200), true],
      ['8192 × 3201: one row past the pixel bound', frame(0xc0, 8192, 3201), false],
      [
        '5120 × 5120: the pixel bound with both sides well short of 8192',
        frame(0xc0, 5120, 5120),
        true,
      ],
      ['5120 × 5121', frame(0xc0, 5120, 5121), false],
      ['8192 × 8192, over the pixel bound', frame(0xc0, 8192, 8192), false],
      ['four components, the most a frame has', frameOf(4), true],
      ['five components', frameOf(5), false],
      ['no component', frameOf(0), false],
    ])('%s', (_name, header, expected) => {
      expect(isWholeJpeg(stream(header, scanHeader, [1, 2, 3]))).toBe(expected);
    });

    it('refuses a small file declaring 20000 × 20000', () => {
      expect(jpegFault(declaring(20000, 20000))).toMatch(/20000 × 20000/);
      expect(isWholeJpeg(declaring(24, 16))).toBe(true);
    });
  });

  describe('the scan data', () => {
    const scanOf = (...data: number[][]) => stream(frame(0xc0), scanHeader, ...data);
    it.each([
      ['stuffed 0xFF bytes', scanOf([1, 0xff, 0, 2]), true],
      ['fill bytes before the end marker', scanOf([1, 0xff, 0xff]), true],
      ['0xFF followed by a byte no marker has', scanOf([1, 0xff, 0x37, 2]), false],
      ['a start marker inside it', scanOf([1, 0xff, 0xd8, 2]), false],
      ['a restart marker where no interval was set', scanOf([1, 0xff, 0xd0, 2]), false],
      [
        'restart markers in order',
        stream(DRI_OF_1, frame(0xc0), scanHeader, [1, 0xff, 0xd0, 2, 0xff, 0xd1]),
        true,
      ],
      [
        'restart markers out of order',
        stream(DRI_OF_1, frame(0xc0), scanHeader, [1, 0xff, 0xd0, 2, 0xff, 0xd2]),
        false,
      ],
      [
        'restart markers that wrap from RST7 back to RST0',
        restarts(0, 1, 2, 3, 4, 5, 6, 7, 0, 1),
        true,
      ],
      ['a restart marker after RST7 other than RST0', restarts(0, 1, 2, 3, 4, 5, 6, 7, 1), false],
      [
        'a restart interval segment of the wrong length',
        stream(segment(0xdd, [0, 1, 0]), frame(0xc0), scanHeader, [1]),
        false,
      ],
      ['a scan over four components', stream(frame(0xc0), scanHeaderOf(4), [1]), true],
      ['a scan over five components', stream(frame(0xc0), scanHeaderOf(5), [1]), false],
      ['a scan over no component', stream(frame(0xc0), scanHeaderOf(0), [1]), false],
      [
        'two progressive scans with a table between them',
        stream(
          frame(0xc2),
          scanHeader,
          [1],
          segment(0xc4, [0, ...new Array(16).fill(0)]),
          scanHeader,
          [2],
        ),
        true,
      ],
    ])('%s', (_name, bytes, expected) => {
      expect(isWholeJpeg(bytes)).toBe(expected);
    });
  });

  it.each([
    ['the declared length', WHOLE_JPEG.length, true],
    ['a longer declared length (a body that stopped short)', WHOLE_JPEG.length + 1, false],
    ['a shorter declared length', WHOLE_JPEG.length - 1, false],
  ])('with %s', (_name, declared, expected) => {
    expect(isWholeJpeg(WHOLE_JPEG, declared)).toBe(expected);
  });
});

describe('declaredLengthOf', () => {
  it.each([
    [{ 'content-length': '1234' }, 1234],
    [{ 'content-length': ' 1234 ' }, 1234],
    [{}, undefined],
    [{ 'content-length': 'abc' }, undefined],
    [{ 'content-length': '1234', 'content-encoding': 'gzip' }, undefined],
    [{ 'content-length': '1234', 'content-encoding': 'identity' }, 1234],
    [{ 'content-length': '1234', 'content-encoding': 'Identity' }, 1234],
    [{ 'content-length': '0' }, 0],
    [{ 'content-length': '' }, undefined],
    [{ 'content-length': '-1' }, undefined],
    [{ 'content-length': '12.5' }, undefined],
    [{ 'content-length': '1234, 1234' }, undefined],
  ])('%j gives %s', (headers, expected) => {
    expect(declaredLengthOf(new Headers(headers))).toBe(expected);
  });
});
