import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { earlyTileUrls } from '../src/start/first_screenful_urls';
import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { expect, openApp, test, tile, drawerEntry } from './support/test';

// The page around the app: the tab's title, the start view the page shows before its script
// has run, and the pictures it asks for before then.

const VIEWPORT = { width: 360, height: 800 };

test('the tab is named after the app, and after the screen that shows', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vexlo Wallpapers');
  await tile(page, '1.1').click();
  await expect(page).toHaveTitle('Wallpaper · Vexlo Wallpapers');
  // Back on home: the page's own title would do on the first load, not here.
  await page.goBack();
  await expect(page).toHaveTitle('Vexlo Wallpapers');
  for (const [entry, title] of [
    ['About Us', 'About us · Vexlo Wallpapers'],
    ['Privacy Policy', 'Privacy Policy · Vexlo Wallpapers'],
  ]) {
    await page.getByLabel('Open navigation menu').click();
    await drawerEntry(page, entry).click();
    await expect(page).toHaveTitle(title);
    await page.goBack();
    await expect(page).toHaveTitle('Vexlo Wallpapers');
    await page.keyboard.press('Escape');
  }
  await page.getByLabel('Refresh').locator('visible=true').click();
  await expect(page.getByTestId('home-scroll')).toHaveCount(2);
  await expect(page).toHaveTitle('Vexlo Wallpapers');
});

type Box = { left: number; top: number; right: number; bottom: number };

/** The box of an image's pixels for which `painted` holds, in the image's pixels. */
function boxOf(png: PNG, painted: (data: Buffer, i: number) => boolean, within?: Box): Box {
  const area = within ?? { left: 0, top: 0, right: png.width, bottom: png.height };
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (let y = area.top; y < area.bottom; y++) {
    for (let x = area.left; x < area.right; x++) {
      if (!painted(png.data, (y * png.width + x) * 4)) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x + 1);
      box.bottom = Math.max(box.bottom, y + 1);
    }
  }
  return box;
}

const notWhite = (data: Buffer, i: number) => Math.min(data[i], data[i + 1], data[i + 2]) < 250;

/** Where the logo's own pixels lie when it is drawn 160 wide, centred in the view. */
function logoCentred(): Box {
  const logo = PNG.sync.read(readFileSync('assets/logo.png'));
  const drawn = boxOf(logo, (data, i) => data[i + 3] >= 8);
  const scale = 160 / logo.width;
  const [x, y] = [(VIEWPORT.width - 160) / 2, (VIEWPORT.height - 160) / 2];
  return {
    left: x + drawn.left * scale,
    top: y + drawn.top * scale,
    right: x + drawn.right * scale,
    bottom: y + drawn.bottom * scale,
  };
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page paints the logo, 160 wide, centred on white, and says why no more comes', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.locator('#start-view img');
    await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    const sentence = (await page.locator('noscript').boundingBox())!;
    const png = PNG.sync.read(await page.screenshot());
    // Above the sentence, nothing but the logo is painted, where the phone's splash has it.
    const painted = boxOf(png, notWhite, {
      left: 0,
      top: 0,
      right: png.width,
      bottom: Math.floor(sentence.y),
    });
    const expected = logoCentred();
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      expect(Math.abs(painted[side] - expected[side]), side).toBeLessThanOrEqual(2);
    }
    // The sentence below it is painted too, over the start view.
    expect(sentence.y).toBeGreaterThan(expected.bottom);
    const text = boxOf(png, notWhite, {
      left: 0,
      top: Math.floor(sentence.y),
      right: png.width,
      bottom: png.height,
    });
    expect(text.bottom - text.top).toBeGreaterThan(8);
  });
});

type Frames = { logoPainted: number | null; titlePainted: number | null; removed: number | null };
/** An Element Timing entry (not in TypeScript's DOM types). */
type ElementTiming = PerformanceEntry & {
  identifier: string;
  renderTime: number;
  loadTime: number;
};

/** Notes when the start view's logo and the home title are first painted, and when it goes. */
async function watchStartView(page: Page) {
  await page.addInitScript(() => {
    const seen: Frames = { logoPainted: null, titlePainted: null, removed: null };
    Object.assign(window, { __startView: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementTiming[]) {
        const at = entry.renderTime || entry.loadTime;
        if (entry.identifier === 'logo') seen.logoPainted ??= at;
        if (entry.identifier === 'title') seen.titlePainted ??= at;
      }
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const logo = node.matches('#start-view img')
            ? node
            : node.querySelector('#start-view img');
          logo?.setAttribute('elementtiming', 'logo');
          if (node.closest('head')) continue;
          for (const el of node.querySelectorAll('*')) {
            // The home screen's app bar title; the page's own <title> is never painted.
            if (el.childElementCount === 0 && el.textContent === 'Vexlo Wallpapers') {
              el.setAttribute('elementtiming', 'title');
            }
          }
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.id === 'start-view') {
            seen.removed ??= performance.now();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __startView: Frames }).__startView);
}

test('the start view shows first, and goes once the home screen has painted under it', async ({
  page,
}) => {
  const frames = await watchStartView(page);
  await openApp(page);
  await expect(page.locator('#start-view')).toHaveCount(0);
  // With scripts on, the sentence for a page without them takes no room over the app.
  expect(await page.locator('noscript').boundingBox()).toBeNull();
  await expect.poll(async () => (await frames()).titlePainted).not.toBeNull();
  const { logoPainted, titlePainted, removed } = await frames();
  expect(logoPainted).not.toBeNull();
  expect(removed).not.toBeNull();
  expect(logoPainted!).toBeLessThan(titlePainted!);
  expect(titlePainted!).toBeLessThan(removed!);
});

test('the first tiles’ pictures are asked for from the page, once each, and taken over by the app', async ({
  page,
  imageRequests,
}) => {
  const early = earlyTileUrls();
  expect(early.length).toBeGreaterThan(0);
  await openApp(page);
  // Every tile painted: each picture has been asked for by then, by the page or the app.
  const tiles = WallpaperCatalogue.flat();
  await expect
    .poll(
      () =>
        page
          .locator('img[src^="blob:"]')
          .locator('visible=true')
          .evaluateAll(
            (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
          ),
      { timeout: 20_000 },
    )
    .toBe(tiles.length);
  const distinct = new Set(tiles);
  expect(imageRequests).toHaveLength(distinct.size);
  expect(new Set(imageRequests)).toEqual(distinct);
  // Each early picture's one request was the page's link, which the app's fetch took over.
  const initiators = await page.evaluate(
    (urls) =>
      urls.map((url) =>
        performance
          .getEntriesByName(url)
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      ),
    early,
  );
  expect(initiators).toEqual(early.map(() => ['link']));
});
