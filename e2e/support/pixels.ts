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
