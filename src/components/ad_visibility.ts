// How much of an ad view in a scrolling column someone can see. The column scrolls
// vertically and every ad fits its width, so the share of pixels is the share of height.

/** A box's place in the scroll view's content: its top edge and its height. */
export type ContentBox = { y: number; height: number };

/**
 * The part of a scroll view's content on screen: `offset` is how far it is scrolled, `height`
 * the scroll view's own height, and `coverTop` and `coverBottom` how much of that height lies
 * under something drawn over it (the banner strip over its bottom).
 */
export type ScrollWindow = {
  offset: number;
  height: number;
  coverTop: number;
  coverBottom: number;
};

/** An ad view refreshes while at least this share of its pixels can be seen. */
export const REFRESH_FRACTION = 0.5;

/** The share of a box's pixels in the window's uncovered part, from 0 to 1. */
export function visibleFraction(box: ContentBox, window: ScrollWindow): number {
  if (box.height <= 0) return 0;
  const top = window.offset + window.coverTop;
  const bottom = window.offset + window.height - window.coverBottom;
  const seen = Math.min(box.y + box.height, bottom) - Math.max(box.y, top);
  return Math.min(1, Math.max(0, seen / box.height));
}

/** Whether an ad view in this box, with its screen the top one, refreshes. */
export function refreshesIn(box: ContentBox, window: ScrollWindow): boolean {
  return visibleFraction(box, window) >= REFRESH_FRACTION;
}
