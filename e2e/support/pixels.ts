import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { fixtureTopColor } from './images';

export type Colour = number[];

export const near = (a: Colour, b: Colour) => a.every((value, i) => Math.abs(value - b[i]) <= 16);
export const bottomColourOf = (url: string) => fixtureTopColor(url).map((c) => 255 - c);

/** The colours a little inside the top and bottom edges of a locator's box, in the middle. */
export async function edgeColours(locator: Locator): Promise<[Colour, Colour]> {
  const png = PNG.sync.read(await locator.screenshot());
  const at = (y: number) => {
    const i = (y * png.width + Math.floor(png.width / 2)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  return [at(8), at(png.height - 9)];
}

/** The colour at the centre of a locator's box. */
export async function centreColour(locator: Locator): Promise<Colour> {
  const png = PNG.sync.read(await locator.screenshot());
  const i = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** The colour painted at a point of the page. */
export async function colourAt(page: Page, x: number, y: number): Promise<Colour> {
  const png = PNG.sync.read(await page.screenshot());
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** True once the tile shows the whole picture of its URL, top and bottom. */
export async function showsWholePicture(locator: Locator, url: string) {
  const [top, bottom] = await edgeColours(locator);
  return near(top, fixtureTopColor(url)) && near(bottom, bottomColourOf(url));
}

/** WCAG 2 relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: Colour): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export type Box = { x: number; y: number; width: number; height: number };

export type RingCheck = {
  /** The control's edge that the ring follows: its box, and the radius of its corners. */
  box: Box;
  radius: number;
  /** Where the ring's pixels lie: distances from the edge, outward positive. */
  band: [number, number];
  /**
   * Where the colour the ring must stand out from lies (the picture): a distance inward, and
   * at least as far in from the other sides.
   */
  against: number;
  /** Points of the edge inside this box are left out: something else covers them. */
  except?: Box;
};

/** Distance needed to stand out: WCAG 1.4.11's 3 : 1 for parts of a control. */
export const RING_CONTRAST = 3;

/**
 * Walks round a control's edge, straight sides and rounded corners alike, and returns the
 * points where the focus ring does not stand out: where no pixel of the ring's band, with
 * the focus on the control (`after`), differs by RING_CONTRAST from what the same pixel
 * showed without it (`before`) and from the colour at `against` (the picture inside).
 */
export function ringGaps(before: PNG, after: PNG, check: RingCheck): string[] {
  const { box, radius, band, against, except } = check;
  const at = (png: PNG, x: number, y: number): Colour | null => {
    const [px, py] = [Math.floor(x), Math.floor(y)];
    if (px < 0 || py < 0 || px >= png.width || py >= png.height) return null;
    const i = (py * png.width + px) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const gaps: string[] = [];
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  // A ring inside the edge meets itself at a square corner: the sides' points stop short of it.
  for (const { x, y, nx, ny } of edgePoints(box, radius, Math.max(0, -band[0]))) {
    if (except && x >= except.x && x <= except.x + except.width) {
      if (y >= except.y && y <= except.y + except.height) continue;
    }
    const inside = at(
      after,
      clamp(x - nx * against, box.x + against, box.x + box.width - against),
      clamp(y - ny * against, box.y + against, box.y + box.height - against),
    );
    let best = 0;
    for (let d = band[0]; d <= band[1]; d += 0.25) {
      const [qx, qy] = [x + nx * d, y + ny * d];
      const [was, is] = [at(before, qx, qy), at(after, qx, qy)];
      if (!was || !is || !inside) continue;
      best = Math.max(best, Math.min(contrastRatio(is, was), contrastRatio(is, inside)));
    }
    if (best < RING_CONTRAST) gaps.push(`(${x.toFixed(1)}, ${y.toFixed(1)}): ${best.toFixed(2)}`);
  }
  return gaps;
}

/** Points round a rounded box's edge, with the outward normal at each. */
function edgePoints({ x, y, width, height }: Box, radius: number, margin: number) {
  const points: { x: number; y: number; nx: number; ny: number }[] = [];
  const r = Math.min(radius, width / 2, height / 2);
  const STEP = 2;
  for (let s = x + r + margin; s <= x + width - r - margin; s += STEP) {
    points.push({ x: s, y, nx: 0, ny: -1 }, { x: s, y: y + height, nx: 0, ny: 1 });
  }
  for (let s = y + r + margin; s <= y + height - r - margin; s += STEP) {
    points.push({ x, y: s, nx: -1, ny: 0 }, { x: x + width, y: s, nx: 1, ny: 0 });
  }
  const corners = [
    { cx: x + r, cy: y + r, from: 180 },
    { cx: x + width - r, cy: y + r, from: 270 },
    { cx: x + width - r, cy: y + height - r, from: 0 },
    { cx: x + r, cy: y + height - r, from: 90 },
  ];
  // A square corner is reached by the sides' own points.
  for (const { cx, cy, from } of r > 0 ? corners : []) {
    for (let angle = from; angle <= from + 90; angle += 10) {
      const [nx, ny] = [Math.cos((angle * Math.PI) / 180), Math.sin((angle * Math.PI) / 180)];
      points.push({ x: cx + nx * r, y: cy + ny * r, nx, ny });
    }
  }
  return points;
}
