import type { Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { answerWithFault, type Fault, STALL_MS } from './support/faults';
import { fixtureTopColor } from './support/images';
import { centreColour, colourAt, near, showsWholePicture } from './support/pixels';
import {
  expect,
  openApp,
  scrollHomeTo,
  settled,
  test,
  tile,
  visibleHomeScroll,
  drawerEntry,
} from './support/test';

// An error tile, named by its place.
const ERROR_TILE = /^Couldn't load wallpaper \d+\.\d+\. Reload$/;
const ERROR_CROSS = [198, 40, 40];
const urlAt = (group: number, entry: number) => WallpaperCatalogue[group - 1][entry - 1];
const errorTiles = (page: Page) =>
  page.getByRole('button', { name: ERROR_TILE }).locator('visible=true');
const spinners = (page: Page) => page.getByTestId('tile-spinner').locator('visible=true');

// What each fault does to a thumbnail and to the page's background. A picture that cannot be
// had whole shows the error tile and leaves the background unpainted; a success status other
// than 200 is still a success for the image cache.
const THUMBNAIL_FAULTS: { fault: Fault; shown: 'error tile' | 'picture' }[] = [
  { fault: '404', shown: 'error tile' },
  { fault: '500', shown: 'error tile' },
  { fault: '203 with a good image', shown: 'picture' },
  { fault: '200 with bytes that are not an image', shown: 'error tile' },
  { fault: '200 with a truncated JPEG', shown: 'error tile' },
  { fault: 'connection reset', shown: 'error tile' },
  { fault: 'offline', shown: 'error tile' },
  { fault: '200 with a garbled middle', shown: 'error tile' },
  { fault: '200 declaring 20000 × 20000', shown: 'error tile' },
  { fault: '200 shorter than its Content-Length', shown: 'error tile' },
  { fault: '302 to another host', shown: 'error tile' },
  // Kept as whole, then refused by the decoder: the view drops it from the cache.
  { fault: '200 that does not decode', shown: 'error tile' },
];

test.describe('a faulty image host: the thumbnail and the wallpaper page background', () => {
  for (const { fault, shown } of THUMBNAIL_FAULTS) {
    test(`${fault}: the tile shows the ${shown}, the background ${shown === 'error tile' ? 'stays unpainted' : 'is painted'}; once it clears a new home screen shows the whole picture`, async ({
      page,
      answerImages,
    }) => {
      const url = urlAt(1, 1);
      const offline = fault === 'offline';
      let faulty = true;
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let answered = () => {};
      const faultAnswered = new Promise<void>((resolve) => (answered = resolve));
      answerImages(async (route, requested) => {
        if (!faulty || (!offline && requested !== url)) return false;
        if (requested === url) await released;
        await answerWithFault(fault, route, requested);
        if (requested === url) answered();
        return true;
      });

      await openApp(page);
      // Held: tile 1.1 waits with its spinner while every other tile gets its answer.
      await expect(tile(page, '1.1').getByTestId('tile-spinner')).toBeVisible();
      if (offline) {
        await expect(errorTiles(page)).toHaveCount(93);
      } else {
        await expect(tile(page, '1.2')).toBeVisible();
        await expect(spinners(page)).toHaveCount(1);
        await expect(errorTiles(page)).toHaveCount(0);
      }

      // The page opened on the picture still on its way: plain background until it comes.
      await tile(page, '1.1').click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/wallpaper');
      await page.waitForTimeout(300);
      const plain = await colourAt(page, 180, 5);
      release();
      await faultAnswered;
      if (shown === 'error tile') {
        // The refusal has come through once the home screen beneath shows the error tile
        // (the page's background takes the same answer) and the background holds no image
        // (a kept copy that failed to decode is one it took out again).
        await expect(
          page.getByRole('button', { name: ERROR_TILE, includeHidden: true }),
        ).toHaveCount(offline ? 94 : 1);
        await expect(page.getByTestId('wallpaper-background').locator('img')).toHaveCount(0);
        await settled(page);
        expect(await colourAt(page, 180, 5)).toEqual(plain);
        expect(await colourAt(page, 180, 400)).toEqual(plain);
      } else {
        await expect
          .poll(async () => near(await colourAt(page, 180, 5), fixtureTopColor(url)))
          .toBe(true);
      }
      await page.screenshot({ path: `test-results/fault-background-${slug(fault)}.png` });

      await page.goBack();
      await expect(visibleHomeScroll(page)).toHaveCount(1);
      const clearedBy =
        shown === 'error tile'
          ? errorTiles(page).first()
          : page.getByLabel('Refresh').locator('visible=true');
      if (shown === 'error tile') {
        await expect(errorTiles(page)).toHaveCount(offline ? 94 : 1);
        await expect(tile(page, '1.1')).toHaveCount(0);
      } else {
        await expect(errorTiles(page)).toHaveCount(0);
        await expect.poll(() => showsWholePicture(tile(page, '1.1'), url)).toBe(true);
      }
      await expect(spinners(page)).toHaveCount(0);
      await page.screenshot({ path: `test-results/fault-tile-${slug(fault)}.png` });

      // The fault clears. A new home screen loads the picture whole: nothing of the faulty
      // answer was kept as the image.
      faulty = false;
      await clearedBy.click();
      await expect(page.getByTestId('home-scroll')).toHaveCount(2);
      await expect(errorTiles(page)).toHaveCount(0);
      await expect.poll(() => showsWholePicture(tile(page, '1.1'), url)).toBe(true);
    });
  }

  test('stall of 30 s: the app keeps answering taps meanwhile; then the tile and the background get the picture', async ({
    page,
    answerImages,
  }) => {
    test.setTimeout(STALL_MS + 60_000);
    const url = urlAt(1, 1);
    let stalled = true;
    let answered = () => {};
    const stallOver = new Promise<void>((resolve) => (answered = resolve));
    answerImages(async (route, requested) => {
      if (requested !== url) return false;
      await answerWithFault('stall of 30 s', route, requested);
      stalled = false;
      answered();
      return true;
    });
    await openApp(page);
    await expect(tile(page, '1.1').getByTestId('tile-spinner')).toBeVisible();
    await expect(spinners(page)).toHaveCount(1);

    // While the answer is held: the drawer opens and closes, the list scrolls, the page opens.
    await page.getByLabel('Open navigation menu').click();
    await expect(drawerEntry(page, 'About Us')).toBeVisible();
    await drawerEntry(page, 'About Us').click();
    await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
    await page.goBack();
    // Back on the home screen with the drawer still open; a tap beside it closes it.
    const menu = page.getByLabel('Open navigation menu');
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await page.mouse.click(340, 400);
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await scrollHomeTo(page, 2000);
    await scrollHomeTo(page, 0);
    await tile(page, '1.1').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/wallpaper');
    const plain = await colourAt(page, 180, 5);
    expect(near(plain, fixtureTopColor(url))).toBe(false);
    expect(stalled, 'all of that happened while the answer was held').toBe(true);

    await stallOver;
    await expect
      .poll(async () => near(await colourAt(page, 180, 5), fixtureTopColor(url)))
      .toBe(true);
    await page.goBack();
    await expect.poll(() => showsWholePicture(tile(page, '1.1'), url)).toBe(true);
    await expect(spinners(page)).toHaveCount(0);
  });
});

test('offline, with the app’s own pictures out of reach too: the error tiles show the error picture', async ({
  page,
  answerImages,
}) => {
  // The bundle is in; from now on nothing else comes, the app's own assets included.
  await page.route(/\/assets\/.*\.png(\?|$)/, (route) => route.abort('internetdisconnected'));
  answerImages(async (route) => {
    await route.abort('internetdisconnected');
    return true;
  });
  await openApp(page);
  await expect(errorTiles(page)).toHaveCount(94);
  // The picture's red cross sits at its centre.
  const picture = errorTiles(page).first().getByTestId('error-tile-picture');
  await expect.poll(async () => near(await centreColour(picture), ERROR_CROSS)).toBe(true);
});

function slug(text: string) {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
