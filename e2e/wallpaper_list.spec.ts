import { PNG } from 'pngjs';
import type { Locator } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { fixtureTopColor } from './support/images';
import { expect, openApp, scrollHomeTo, test, tile, visibleHomeScroll } from './support/test';

// An error tile, named by its place.
const ERROR_TILE = /^Couldn't load wallpaper \d+\.\d+\. Reload$/;
const urlAt = (group: number, entry: number) => WallpaperCatalogue[group - 1][entry - 1];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** The colour a little below the top edge of a tile, in the middle, as painted. */
async function topColour(locator: Locator): Promise<number[]> {
  const png = PNG.sync.read(await locator.screenshot());
  const i = (8 * png.width + Math.floor(png.width / 2)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

const near = (a: number[], b: number[]) => a.every((value, i) => Math.abs(value - b[i]) <= 12);

test.describe('wallpaper list', () => {
  test('at 360 wide: two columns of 167 x 222.67, every tile and ad built, every picture asked for at once', async ({
    page,
    imageRequests,
  }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: /^Wallpaper \d+\.\d+$/ })).toHaveCount(94);
    await expect(page.getByTestId('ad-mrec')).toHaveCount(12);

    const [a, b, c] = await Promise.all(['1.1', '1.2', '1.3'].map((n) => box(tile(page, n))));
    expect(a).toMatchObject({ x: 8, width: 167 });
    expect(a.height).toBeCloseTo(222.67, 1);
    expect(b.x).toBe(185);
    expect(b.y).toBe(a.y);
    expect(c.x).toBe(8);
    expect(c.y).toBeCloseTo(a.y + 222.67 + 10, 1);

    // Without any scrolling, all 89 distinct pictures are asked for, each exactly as written.
    const distinct = new Set(WallpaperCatalogue.flat());
    await expect.poll(() => new Set(imageRequests).size).toBe(89);
    expect(new Set(imageRequests)).toEqual(distinct);
    expect(imageRequests).toContain(urlAt(10, 1)); // the percent-encoded one, not re-encoded

    const firstColour = fixtureTopColor(urlAt(1, 1));
    await expect.poll(async () => near(await topColour(tile(page, '1.1')), firstColour)).toBe(true);
    await page.screenshot({ path: 'test-results/home-360x800.png' });
  });

  for (const [viewport, columns, width] of [
    [436, 2, 205],
    [437, 3, 133.67],
  ]) {
    test(`a list ${viewport - 16} wide has ${columns} columns of ${width}`, async ({ page }) => {
      await page.setViewportSize({ width: viewport, height: 800 });
      await openApp(page);
      const row = await Promise.all(['1.1', '1.2', '1.3'].map((n) => box(tile(page, n))));
      const inFirstRow = row.filter(({ y }) => y === row[0].y);
      expect(inFirstRow).toHaveLength(columns);
      for (const [i, { x, width: w }] of inFirstRow.entries()) {
        expect(w).toBeCloseTo(width, 1);
        expect(x).toBeCloseTo(8 + i * (width + 10), 1);
      }
      const last = inFirstRow[inFirstRow.length - 1];
      expect(last.x + last.width).toBeCloseTo(viewport - 8, 1);
    });
  }

  test('a picture that answers 404 shows the error tile, whose tap pushes a new home screen', async ({
    page,
    answerImages,
    imageRequests,
  }) => {
    const failing = urlAt(1, 1);
    answerImages(async (route, url) => {
      if (url !== failing) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    const errorTile = page.getByRole('button', { name: ERROR_TILE }).locator('visible=true');
    await expect(errorTile).toHaveCount(1);
    await expect(errorTile).toHaveAccessibleName("Couldn't load wallpaper 1.1. Reload");
    await expect(tile(page, '1.1')).toHaveCount(0);
    await expect(tile(page, '1.2')).toBeVisible();
    const tileBox = await box(errorTile);
    expect(tileBox).toMatchObject({ x: 8, width: 167 });
    // The error picture is painted centred at its own size (96), the tile being larger.
    const painted = errorTile.locator('[style*="background-image"]');
    await expect(painted).toHaveCSS('background-size', '96px 96px');
    await expect(painted).toHaveCSS('background-position', '50% 50%');
    expect(await box(painted)).toMatchObject({ x: 10, width: 163 });
    await page.screenshot({ path: 'test-results/home-error-tile.png' });

    // Not retried in place. Each attempt asks twice: through the HTTP cache, then past it, in
    // case the cache kept an old bad answer.
    expect(imageRequests.filter((url) => url === failing)).toHaveLength(2);

    await errorTile.click();
    await expect(page.getByTestId('home-scroll')).toHaveCount(2);
    await expect(visibleHomeScroll(page)).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/');
    // The new home builds its image views afresh: it asks again and fails again.
    await expect(errorTile).toHaveCount(1);
    expect(imageRequests.filter((url) => url === failing)).toHaveLength(4);

    await page.goBack();
    await expect(page.getByTestId('home-scroll')).toHaveCount(1);
    await expect(errorTile).toHaveCount(1);
  });

  test('a tap on a tile whose picture is still on its way opens the wallpaper page for it', async ({
    page,
    answerImages,
  }) => {
    const held = urlAt(1, 2);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    answerImages(async (route, url) => {
      if (url !== held) return false;
      await released;
      return false;
    });
    await openApp(page);
    await expect(tile(page, '1.2').getByTestId('tile-spinner')).toBeVisible();
    await tile(page, '1.2').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/wallpaper');
    // The page is the one of that URL: once its picture comes, the page paints it.
    release();
    const expected = fixtureTopColor(held);
    await expect.poll(async () => near(await topColour(page.locator('body')), expected)).toBe(true);
  });

  test('both places of a repeated URL show the same picture', async ({ page }) => {
    await openApp(page);
    const url = urlAt(1, 3);
    expect(urlAt(4, 6)).toBe(url);
    const expected = fixtureTopColor(url);
    for (const place of ['1.3', '4.6']) {
      await tile(page, place).scrollIntoViewIfNeeded();
      await expect.poll(async () => near(await topColour(tile(page, place)), expected)).toBe(true);
    }
    const other = fixtureTopColor(urlAt(4, 5));
    expect(near(other, expected)).toBe(false);
  });

  test('with every picture failing, the 94 error tiles have 94 names, each its place', async ({
    page,
    answerImages,
  }) => {
    answerImages(async (route) => {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    const errorTiles = page.getByRole('button', { name: ERROR_TILE }).locator('visible=true');
    await expect(errorTiles).toHaveCount(94);
    const names = await errorTiles.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('aria-label')),
    );
    const places = WallpaperCatalogue.flatMap((group, g) =>
      group.map((_, e) => `${g + 1}.${e + 1}`),
    );
    expect(names).toEqual(places.map((place) => `Couldn't load wallpaper ${place}. Reload`));
    expect(new Set(names).size).toBe(94);
  });

  test('scrolled to the end, the last ad and its gap stand above the strip, the spacer under it', async ({
    page,
  }) => {
    await openApp(page);
    await scrollHomeTo(page, 1e6);
    const strip = await box(page.getByTestId('ad-banner'));
    const lastAd = await box(page.getByTestId('ad-mrec').last());
    const lastGap = await box(page.getByTestId('ad-gap').last());
    const spacer = await box(page.getByTestId('list-end-spacer'));

    expect(lastAd).toMatchObject({ x: 30, width: 300, height: 250 });
    expect(lastGap.y).toBe(lastAd.y + lastAd.height);
    expect(lastGap.y + lastGap.height).toBeLessThanOrEqual(strip.y);
    expect(spacer.y).toBe(lastGap.y + 5);
    expect(spacer.height).toBe(50);
    expect(spacer.y).toBeLessThan(strip.y + strip.height);
    expect(spacer.y + spacer.height).toBeGreaterThan(strip.y);
    await page.screenshot({ path: 'test-results/home-end.png' });
  });
});
