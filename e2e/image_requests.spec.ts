import type { Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { expect, openApp, test, visibleHomeScroll } from './support/test';

// The exact network counts that `npm run bench` also reports (there with ten refreshes),
// kept here so that a change to the image cache or the list that costs extra downloads
// fails CI. Durations are not tested.

const TILES = WallpaperCatalogue.flat().length;

/** How many pictures on the showing screen have arrived (the views paint the cache's checked copies). */
const arrived = (page: Page) =>
  page
    .locator('img[src^="blob:"]')
    .locator('visible=true')
    .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);

test('one download per distinct picture; none for refreshes, nor for a painted tile’s page', async ({
  page,
  imageRequests,
}) => {
  await openApp(page);
  await expect.poll(() => arrived(page), { timeout: 20_000 }).toBe(TILES);
  const distinct = new Set(WallpaperCatalogue.flat());
  expect(imageRequests).toHaveLength(distinct.size);
  expect(new Set(imageRequests)).toEqual(distinct);

  for (let i = 1; i <= 3; i++) {
    await page.getByLabel('Refresh').locator('visible=true').last().click();
    await expect(page.getByTestId('home-scroll')).toHaveCount(i + 1);
    await expect(visibleHomeScroll(page)).toHaveCount(1);
    await expect.poll(() => arrived(page)).toBe(TILES);
  }
  expect(imageRequests).toHaveLength(distinct.size);

  await page
    .getByRole('button', { name: 'Wallpaper 1.1', exact: true })
    .locator('visible=true')
    .click();
  await expect(visibleHomeScroll(page)).toHaveCount(0);
  await expect.poll(() => arrived(page)).toBe(1);
  expect(imageRequests).toHaveLength(distinct.size);
});
