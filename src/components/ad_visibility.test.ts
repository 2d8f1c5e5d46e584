import { refreshesIn, visibleFraction, type ScrollWindow } from './ad_visibility';

// A phone's home list: a scroll view 736 high (800 less the 64 app bar) whose lowest 50 lie
// under the banner strip, so content from offset to offset + 686 is seen.
const phone = (offset: number): ScrollWindow => ({
  offset,
  height: 736,
  coverTop: 0,
  coverBottom: 50,
});
// An MREC 250 high whose top edge is 1000 down the content.
const mrec = { y: 1000, height: 250 };

describe('visibleFraction', () => {
  it.each([
    // [offset, fraction seen, why]
    [0, 0, 'below the window'],
    [314, 0, 'its top edge on the strip’s top edge'],
    [439, 0.5, 'its upper half above the strip'],
    [438, 0.496, 'one pixel less than half above the strip'],
    [564, 1, 'whole, its bottom edge on the strip'],
    [1000, 1, 'whole, its top edge at the window’s top'],
    [1125, 0.5, 'its lower half left'],
    [1126, 0.496, 'one pixel less than half left'],
    [1250, 0, 'scrolled off the top'],
  ])('scrolled to %p, %p is seen (%s)', (offset, fraction) => {
    expect(visibleFraction(mrec, phone(offset))).toBeCloseTo(fraction, 6);
  });

  it('counts what lies under a cover at the top as unseen, too', () => {
    const window = { offset: 1000, height: 736, coverTop: 125, coverBottom: 0 };
    expect(visibleFraction(mrec, window)).toBe(0.5);
    expect(visibleFraction(mrec, { ...window, coverTop: 126 })).toBeCloseTo(0.496, 6);
  });

  it('sees only the uncovered middle of a box taller than the window', () => {
    const tall = { y: 0, height: 2000 };
    expect(visibleFraction(tall, phone(500))).toBe(686 / 2000);
  });

  it.each([
    ['a box with no height', { y: 1000, height: 0 }, phone(800)],
    ['a scroll view not laid out yet', mrec, { offset: 0, height: 0, coverTop: 0, coverBottom: 0 }],
    ['a scroll view no higher than the strip over it', mrec, { ...phone(1000), height: 50 }],
  ])('is 0 for %s', (_case, box, window) => {
    expect(visibleFraction(box, window)).toBe(0);
  });
});

describe('refreshesIn', () => {
  it('holds at exactly half seen, and not a hair below it', () => {
    const half = { y: 0, height: 250 };
    const window = (seen: number) => ({ offset: 0, height: seen, coverTop: 0, coverBottom: 0 });
    expect(refreshesIn(half, window(125))).toBe(true);
    expect(refreshesIn(half, window(124.99))).toBe(false);
  });
});
