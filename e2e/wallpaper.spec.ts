import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { fixtureJpeg, fixtureTopColor } from './support/images';
import {
  expect,
  homeScrollTop,
  openApp,
  scrollHomeTo,
  settled,
  test,
  tile,
  visibleHomeScroll,
} from './support/test';
import { messageBar, startAction } from './support/wallpaper_page';

const ENTRIES = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];
const urlAt = (group: number, entry: number) => WallpaperCatalogue[group - 1][entry - 1];
// Paper wraps the main button in a surface that also takes the button role: name it by test id.
const mainButton = (page: Page) => page.getByTestId('speed-dial');
const entry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).locator('visible=true');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

async function bottomOf(locator: Locator) {
  const { y, height } = await box(locator);
  return y + height;
}

async function openWallpaper(page: Page, place: string) {
  await tile(page, place).click();
  await expect(mainButton(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/wallpaper');
}

/** The colours painted at points of the page, as [x, y] in CSS pixels. */
async function coloursAt(page: Page, points: [number, number][]) {
  const png = PNG.sync.read(await page.screenshot());
  return points.map(([x, y]) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  });
}

const near = (a: number[], b: number[]) => a.every((value, i) => Math.abs(value - b[i]) <= 16);

type Box = { x: number; y: number; width: number; height: number };
const centre = ({ x, y, width, height }: Box): [number, number] => [x + width / 2, y + height / 2];
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The name of the control that a tap at each point reaches, or null. */
function controlsAt(page: Page, points: [number, number][]) {
  return page.evaluate((at) => {
    return at.map(([x, y]) => {
      const control = document.elementFromPoint(x, y)?.closest('[role="button"]');
      return control?.getAttribute('aria-label') ?? null;
    });
  }, points);
}

/** The words of a text that are drawn across more than one line. */
function brokenWords(text: Locator) {
  return text.evaluate((element) => {
    const node = element.firstChild as Text;
    const range = document.createRange();
    return [...node.data.matchAll(/\S+/g)]
      .filter((word) => {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
      })
      .map((word) => word[0]);
  });
}

/**
 * What a person finds of an entry once it is brought into view: whether its row, label and
 * mini button lie whole inside the window and the dial's column, the control a tap at the
 * centre of each reaches, and the label's words drawn across two lines.
 */
async function entryInView(page: Page, label: string) {
  const row = entry(page, label);
  const window = { x: 0, y: 0, ...page.viewportSize()! };
  const column = await box(page.getByTestId('speed-dial-entries'));
  const parts = [
    await box(row),
    await box(row.getByTestId('card-container')),
    await box(page.getByTestId(testIdOf(label)).locator('visible=true')),
  ];
  return {
    whole: parts.map((part) => within(part, window) && within(part, column)),
    reached: await controlsAt(page, parts.map(centre)),
    broken: await brokenWords(page.getByText(label, { exact: true }).locator('visible=true')),
  };
}
const WHOLE = { whole: [true, true, true], broken: [] };

/** Opens the dial and waits until its entries stand in their places. */
async function openDial(page: Page, how: 'click' | 'Enter') {
  if (how === 'click') await mainButton(page).click();
  else await page.keyboard.press('Enter');
  const last = page.getByTestId(testIdOf(ENTRIES[0]));
  await expect.poll(() => last.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await page.waitForTimeout(300);
}

test.describe('wallpaper page', () => {
  test('stretches a picture of another shape to fill the screen exactly', async ({
    page,
    answerImages,
  }) => {
    // 1:5, far taller than the 360 x 800 screen: filling it exactly means neither the
    // letterbox that keeps the shape nor the crop that covers with it.
    const url = urlAt(2, 3);
    answerImages(async (route, requested) => {
      if (requested !== url) return false;
      await route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        body: fixtureJpeg(requested, { width: 40, height: 200 }),
      });
      return true;
    });
    await openApp(page);
    await openWallpaper(page, '2.3');

    const background = page.getByTestId('wallpaper-background');
    expect(await box(background)).toEqual({ x: 0, y: 0, width: 360, height: 800 });
    const image = background.locator('img').locator('visible=true');
    await expect(image).toHaveCount(1);
    expect(await box(image)).toEqual({ x: 0, y: 0, width: 360, height: 800 });

    const top = fixtureTopColor(url);
    const bottom = top.map((c) => 255 - c);
    const middle = top.map((c, i) => (c + bottom[i]) / 2);
    await expect
      .poll(async () => {
        const [topLeft, topRight, centreLeft, bottomLeft] = await coloursAt(page, [
          [2, 2],
          [357, 2],
          [2, 400],
          [2, 797],
        ]);
        return [
          near(topLeft, top),
          near(topRight, top),
          near(centreLeft, middle),
          near(bottomLeft, bottom),
        ];
      })
      .toEqual([true, true, true, true]);
    await page.screenshot({ path: 'test-results/wallpaper-stretched.png' });
  });

  test('before its picture arrives it shows the closed dial and the strip, and the dial works', async ({
    page,
    answerImages,
  }) => {
    const url = urlAt(1, 4);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    answerImages(async (route, requested) => {
      if (requested !== url) return false;
      await released;
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: fixtureJpeg(url) });
      return true;
    });
    await openApp(page);
    await openWallpaper(page, '1.4');

    for (const label of ENTRIES) await expect(entry(page, label)).toHaveCount(0);
    const strip = page.getByTestId('ad-banner').locator('visible=true');
    expect(await box(strip)).toEqual({ x: 0, y: 750, width: 360, height: 50 });
    // The main button stands on the strip, not behind it.
    const main = await box(mainButton(page));
    expect(main.y + main.height).toBeLessThanOrEqual(750 - 16);
    expect(main.x + main.width).toBe(360 - 16);
    // Nothing of the closed dial lies over the page: a point mid-screen reaches the
    // background, and one on the strip reaches the banner.
    const hits = await page.evaluate(() =>
      [
        [180, 400, 'wallpaper-background'],
        [180, 775, 'ad-banner'],
      ].map(([x, y, id]) =>
        Boolean(
          document.elementFromPoint(x as number, y as number)?.closest(`[data-testid="${id}"]`),
        ),
      ),
    );
    expect(hits).toEqual([true, true]);

    await mainButton(page).click();
    for (const label of ENTRIES) await expect(entry(page, label)).toBeVisible();
    release();
    await expect(
      page.getByTestId('wallpaper-background').locator('img').locator('visible=true'),
    ).toHaveCount(1);
  });

  test('the open dial lists its four entries top to bottom, labels on the leading side; Set Lock Screen closes it and the page stays', async ({
    page,
    videoAdRequests,
    imageRequests,
  }) => {
    await openApp(page);
    await openWallpaper(page, '1.1');
    await mainButton(page).click();

    const boxes = await Promise.all(ENTRIES.map((label) => box(entry(page, label))));
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y);
    const main = await box(mainButton(page));
    expect(boxes[3].y + boxes[3].height).toBeLessThanOrEqual(main.y);
    for (const label of ENTRIES) {
      const text = await box(page.getByText(label, { exact: true }).locator('visible=true'));
      const button = await box(page.getByTestId(testIdOf(label)).locator('visible=true'));
      expect(text.x + text.width).toBeLessThanOrEqual(button.x);
    }
    await page.screenshot({ path: 'test-results/wallpaper-dial-open.png' });

    await page.getByTestId('set-lock-screen').click();
    for (const label of ENTRIES) await expect(entry(page, label)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/wallpaper');
    // The run takes the picture the page showed from the cache, with no new download, and
    // hands it to the wallpaper service, which a browser lacks: it ends quietly, with no
    // message and no interstitial.
    await settled(page);
    expect(imageRequests.filter((url) => url === urlAt(1, 1))).toHaveLength(1);
    expect(await videoAdRequests()).toEqual(['start', 'load', 'show']);
    await expect(page.getByText(/Error|Need Internet|Downloaded/)).toHaveCount(0);
  });

  test('a click beside an entry’s label, between it and its button, or just above it closes the dial and runs nothing', async ({
    page,
    videoAdRequests,
  }) => {
    const downloads: unknown[] = [];
    page.on('download', (download) => downloads.push(download));
    await openApp(page);
    await openWallpaper(page, '1.1');
    await openDial(page, 'click');
    const card = await box(entry(page, 'Download Image').getByTestId('card-container'));
    const widest = await box(entry(page, 'Share Wallpaper and Save').getByTestId('card-container'));
    const mini = await box(page.getByTestId('download-image'));
    const middle = card.y + card.height / 2;
    const points: [string, number, number][] = [
      // Where the row began when it was as wide as the widest: 10 in from its leading edge.
      ['beside the label', widest.x + 10, middle],
      ['between the label and its button', (card.x + card.width + mini.x) / 2, middle],
      ['just above the label', card.x + card.width / 2, card.y - 3],
    ];
    for (const [i, [where, x, y]] of points.entries()) {
      if (i > 0) await openDial(page, 'click');
      expect(await controlsAt(page, [[x, y]]), where).toEqual([null]);
      await page.mouse.click(x, y);
      await expect(mainButton(page), where).toHaveAttribute('aria-expanded', 'false');
      for (const label of ENTRIES) await expect(entry(page, label)).toHaveCount(0);
      await page.waitForTimeout(300);
    }
    await settled(page);
    expect(downloads).toEqual([]);
    expect(await videoAdRequests()).toEqual(['start', 'load', 'show']);
    await expect(page.getByText(/Error|Need Internet|Downloaded/)).toHaveCount(0);

    // The label itself and the button run it.
    for (const part of [
      page.getByText('Download Image', { exact: true }),
      page.getByTestId('download-image'),
    ]) {
      await openDial(page, 'click');
      const download = page.waitForEvent('download');
      await part.locator('visible=true').click();
      await download;
      await page.waitForTimeout(300);
    }
    expect(downloads).toHaveLength(2);
  });

  test('the open dial dims the wallpaper without hiding it, and its labels stand on a surface', async ({
    page,
  }) => {
    await openApp(page);
    await openWallpaper(page, '1.1');
    // Top left, clear of the entries, which stand at the bottom right.
    const point: [number, number] = [10, 100];
    const top = fixtureTopColor(urlAt(1, 1));
    const painted = top.map((c) => c + (255 - 2 * c) * (point[1] / 800));
    await expect.poll(async () => near((await coloursAt(page, [point]))[0], painted)).toBe(true);
    const [closed] = await coloursAt(page, [point]);

    await mainButton(page).click();
    const label = page
      .getByText('Share Wallpaper and Save', { exact: true })
      .locator('visible=true');
    await expect(label).toBeVisible();
    // Let the dial finish opening.
    await page.waitForTimeout(600);
    const labelBox = await box(label);
    const [dimmed, behindLabel] = await coloursAt(page, [
      point,
      [Math.round(labelBox.x) - 4, Math.round(labelBox.y + labelBox.height / 2)],
    ]);
    // The same picture, darker by one factor on every channel: a scrim, not a sheet.
    const factors = dimmed.map((value, i) => value / closed[i]);
    for (const factor of factors) {
      expect(factor).toBeGreaterThan(0.35);
      expect(factor).toBeLessThan(0.85);
    }
    expect(Math.max(...factors) - Math.min(...factors)).toBeLessThan(0.15);
    // The label's own surface is the theme's, whatever lies behind the dial.
    expect(near(behindLabel, [0xfa, 0xfd, 0xfd])).toBe(true);
    await page.screenshot({ path: 'test-results/wallpaper-dial-scrim.png' });
  });

  test('at 206 wide (200 % zoom) every label wraps inside its card and the screen', async ({
    page,
  }) => {
    // A 412-wide phone's browser at 200 %.
    const screen = { width: 206, height: 457 };
    await page.setViewportSize(screen);
    await openApp(page);
    await openWallpaper(page, '1.1');
    await mainButton(page).click();
    await expect
      .poll(() => page.getByTestId('set-wallpaper').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await page.waitForTimeout(300);

    for (const label of ENTRIES) {
      const text = page.getByText(label, { exact: true }).locator('visible=true');
      // The box of each line of the text as drawn, not of the element that holds it.
      const lines = await text.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].map(({ left, top, right, bottom }) => ({
          left,
          top,
          right,
          bottom,
        }));
      });
      const card = await box(entry(page, label).getByTestId('card-container'));
      expect(lines.length, label).toBeGreaterThan(0);
      for (const line of lines) {
        expect(line.left, label).toBeGreaterThanOrEqual(Math.max(0, card.x));
        expect(line.right, label).toBeLessThanOrEqual(Math.min(screen.width, card.x + card.width));
        expect(line.top, label).toBeGreaterThanOrEqual(Math.max(0, card.y));
        expect(line.bottom, label).toBeLessThanOrEqual(
          Math.min(screen.height, card.y + card.height),
        );
      }
      // The card keeps 8 clear of the leading edge (the row's spacing tightens to give the
      // words room) and stands before its button.
      const button = await box(page.getByTestId(testIdOf(label)).locator('visible=true'));
      expect(card.x, label).toBeGreaterThanOrEqual(8);
      expect(card.x + card.width, label).toBeLessThanOrEqual(button.x);
    }
    // The longest label takes more than one line.
    const longest = page.getByText('Share Wallpaper and Save', { exact: true });
    expect((await box(longest.locator('visible=true'))).height).toBeGreaterThan(24);
    await page.screenshot({ path: 'test-results/wallpaper-dial-206.png' });
  });

  // A turned phone (a 360-tall window), a small one turned, and a 360-wide phone's browser at
  // 200 %: the column scrolls within the room above the main button.
  for (const size of [
    { width: 800, height: 360 },
    { width: 740, height: 360 },
    { width: 640, height: 320 },
    { width: 568, height: 320 },
    { width: 640, height: 256 },
    { width: 180, height: 400 },
    { width: 180, height: 320 },
  ]) {
    const at = `${size.width} × ${size.height}`;

    test(`at ${at} each entry scrolled into view lies whole in the window, a tap at its centre reaches it, and its words are whole`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await openWallpaper(page, '1.1');
      await openDial(page, 'click');
      // Opened, the column shows its foot, by the main button.
      expect(await entryInView(page, ENTRIES[3]), ENTRIES[3]).toEqual({
        ...WHOLE,
        reached: Array(3).fill(ENTRIES[3]),
      });
      for (const label of [...ENTRIES].reverse()) {
        await entry(page, label).scrollIntoViewIfNeeded();
        expect(await entryInView(page, label), label).toEqual({
          ...WHOLE,
          reached: Array(3).fill(label),
        });
      }
      // The main button stays whole beneath the column, and a tap on it closes the dial.
      const main = await box(mainButton(page));
      expect(within(main, { x: 0, y: 0, ...size })).toBe(true);
      expect(await controlsAt(page, [centre(main)])).toEqual(['Wallpaper actions']);
      await page.screenshot({
        path: `test-results/wallpaper-dial-${size.width}x${size.height}.png`,
      });
    });

    test(`at ${at} the keyboard's focus on each entry, down and back up, has it whole in the window`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await tile(page, '1.1').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('img', { name: 'Wallpaper', exact: true })).toBeFocused();
      // Opened by a click first, the column shows its foot; closed, and opened by the keyboard,
      // it brings the first entry, which takes the focus, into view.
      await openDial(page, 'click');
      await page.keyboard.press('Escape');
      await expect(mainButton(page)).toBeFocused();
      await page.waitForTimeout(300);
      await openDial(page, 'Enter');
      const walk = [...ENTRIES, ...[...ENTRIES].reverse()];
      for (const [i, label] of walk.entries()) {
        if (i === ENTRIES.length) {
          // On past the last entry to the main button, then back.
          await page.keyboard.press('Tab');
          await expect(mainButton(page)).toBeFocused();
        }
        if (i > 0) await page.keyboard.press(i < ENTRIES.length ? 'Tab' : 'Shift+Tab');
        await expect(entry(page, label)).toBeFocused();
        expect(await entryInView(page, label), label).toEqual({
          ...WHOLE,
          reached: Array(3).fill(label),
        });
      }
    });
  }

  test('at 206 wide the dial stands above the two-line download message, and goes back down after it', async ({
    page,
  }) => {
    const screen = { width: 206, height: 457 };
    await page.setViewportSize(screen);
    await openApp(page);
    await openWallpaper(page, '1.1');
    const main = mainButton(page);
    const restingBottom = screen.height - 50 - 16;
    expect(await bottomOf(main)).toBe(restingBottom);

    await main.click();
    const download = page.waitForEvent('download');
    await entry(page, 'Download Image').click();
    await download;
    const bar = page.getByTestId('screen-message');
    await expect(bar).toContainText('Image Downloaded and Saved to Gallery');
    // Let the bar and the dial settle: the button stops moving.
    let last = NaN;
    await expect
      .poll(async () => {
        const [now, previous] = [await bottomOf(main), last];
        last = now;
        return now === previous;
      })
      .toBe(true);
    const [barBox, mainBox] = [await box(bar), await box(main)];
    expect(barBox.height).toBeGreaterThan(48);
    expect(mainBox.y + mainBox.height).toBeLessThanOrEqual(barBox.y);
    await page.screenshot({ path: 'test-results/wallpaper-message-206.png' });

    await expect(bar).toHaveCount(0, { timeout: 8000 });
    await expect.poll(() => bottomOf(main)).toBe(restingBottom);
  });

  test('at 640 × 256, while a message shows, each entry of the raised dial can be brought whole into view above it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 640, height: 256 });
    await openApp(page);
    await openWallpaper(page, '1.1');
    await openDial(page, 'click');
    const download = page.waitForEvent('download');
    await entry(page, 'Download Image').click();
    await download;
    const bar = page.getByTestId('screen-message');
    await expect(bar).toContainText('Image Downloaded and Saved to Gallery');
    await page.waitForTimeout(300);
    await openDial(page, 'click');
    const barTop = (await box(bar)).y;
    expect(await bottomOf(mainButton(page))).toBeLessThanOrEqual(barTop);
    for (const label of [...ENTRIES].reverse()) {
      await entry(page, label).scrollIntoViewIfNeeded();
      expect(await entryInView(page, label), label).toEqual({
        ...WHOLE,
        reached: Array(3).fill(label),
      });
    }
    await expect(bar).toBeVisible();
  });

  test('the main button closes the dial while it is still opening', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await openWallpaper(page, '1.1');
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);

    const { x, y, width, height } = await box(mainButton(page));
    await page.mouse.click(x + width / 2, y + height / 2);
    await page.clock.runFor(120);
    // How opaque the top entry's button is painted: its own opacity and its ancestors'.
    const opacity = () =>
      page.getByTestId('set-wallpaper').evaluate((element) => {
        let painted = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          painted *= Number(getComputedStyle(node).opacity);
        }
        return painted;
      });
    const halfway = await opacity();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);

    await page.mouse.click(x + width / 2, y + height / 2);
    await page.clock.runFor(1000);
    for (const label of ENTRIES) await expect(entry(page, label)).toHaveCount(0);
    expect(await opacity()).toBe(0);
  });

  test('back returns to the home screen at the scroll position it had', async ({ page }) => {
    await openApp(page);
    await scrollHomeTo(page, 1500);
    await expect.poll(() => homeScrollTop(page)).toBe(1500);
    const visibleTile = page
      .getByRole('button', { name: /^Wallpaper \d+\.\d+$/ })
      .locator('visible=true');
    const place = await firstTileInView(page, visibleTile);
    await openWallpaper(page, place);
    await page.goBack();
    await expect(visibleHomeScroll(page)).toHaveCount(1);
    await expect.poll(() => homeScrollTop(page)).toBe(1500);
    await expect(mainButton(page)).toHaveCount(0);
  });

  test('opening the page twice sends the start, load and show requests twice', async ({
    page,
    videoAdRequests,
  }) => {
    await openApp(page);
    expect(await videoAdRequests()).toEqual([]);
    await openWallpaper(page, '1.1');
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show']);
    await page.setViewportSize({ width: 500, height: 800 });
    await expect
      .poll(async () => (await box(page.getByTestId('ad-banner').locator('visible=true'))).width)
      .toBe(500);
    await page.goBack();
    await openWallpaper(page, '1.1');
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show', 'start', 'load', 'show']);
  });

  test('Download Image saves the picture as a browser download, says so, then asks for the interstitial', async ({
    page,
    videoAdRequests,
  }) => {
    await openApp(page);
    await openWallpaper(page, '1.1');
    await mainButton(page).click();
    const download = page.waitForEvent('download');
    await entry(page, 'Download Image').click();
    expect((await download).suggestedFilename()).toBe('wallpaper.jpg');
    await expect(messageBar(page).getByText('Image Downloaded and Saved to Gallery')).toBeVisible();
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show', 'show']);
  });

  test('Share Wallpaper and Save offers the downloaded picture as image1.jpg', async ({
    page,
    videoAdRequests,
  }) => {
    await page.addInitScript(() => {
      const offered: { name: string; type: string; size: number }[][] = [];
      Object.assign(window, { __offered: offered });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: async (data: ShareData) => {
          offered.push(data.files!.map(({ name, type, size }) => ({ name, type, size })));
        },
      });
    });
    await openApp(page);
    await openWallpaper(page, '1.1');
    await mainButton(page).click();
    await entry(page, 'Share Wallpaper and Save').click();
    const size = fixtureJpeg(urlAt(1, 1)).length;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __offered: unknown }).__offered))
      .toEqual([[{ name: 'image1.jpg', type: 'image/jpeg', size }]]);
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show', 'show']);
    await expect(page.getByText('Need Internet To share Image')).toHaveCount(0);
  });

  test('a share cancelled in the sheet asks for no interstitial and says nothing', async ({
    page,
    videoAdRequests,
  }) => {
    // The first sheet is cancelled, as the browser reports it; the second share goes through.
    await page.addInitScript(() => {
      let calls = 0;
      Object.assign(window, { __shareCalls: () => calls });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: async () => {
          calls++;
          if (calls === 1) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
    const shareCalls = () =>
      page.evaluate(() => (window as unknown as { __shareCalls: () => number }).__shareCalls());
    await openApp(page);
    await openWallpaper(page, '1.1');
    await startAction(page, 'Share Wallpaper and Save');
    await expect.poll(shareCalls).toBe(1);
    await startAction(page, 'Share Wallpaper and Save');
    await expect.poll(shareCalls).toBe(2);
    // The opening's show, then the second share's alone.
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show', 'show']);
    await expect(page.getByText('Need Internet To share Image')).toHaveCount(0);
  });

  test('Share Wallpaper and Save says it needs the internet when the download fails', async ({
    page,
    answerImages,
    videoAdRequests,
  }) => {
    await openApp(page);
    await openWallpaper(page, '1.1');
    // The page has its picture; from now on the network is gone.
    answerImages(async (route) => {
      await route.abort('internetdisconnected');
      return true;
    });
    await mainButton(page).click();
    await entry(page, 'Share Wallpaper and Save').click();
    await expect(messageBar(page).getByText('Need Internet To share Image')).toBeVisible();
    expect(await videoAdRequests()).toEqual(['start', 'load', 'show']);
  });
});

function testIdOf(label: string) {
  return label === 'Share Wallpaper and Save'
    ? 'share-wallpaper'
    : label.toLowerCase().replace(/ /g, '-');
}

/** The place ("g.e") of the first tile whose top edge is on the screen. */
async function firstTileInView(page: Page, tiles: Locator) {
  const count = await tiles.count();
  for (let i = 0; i < count; i++) {
    const found = await tiles.nth(i).boundingBox();
    if (found && found.y >= 80 && found.y + 40 < 700) {
      const name = await tiles.nth(i).getAttribute('aria-label');
      return name!.replace('Wallpaper ', '');
    }
  }
  throw new Error('no tile in view');
}
