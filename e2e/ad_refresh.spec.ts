// Which ad views would refresh, as the browser stand-in marks each ad box (data-refresh):
// an MREC while at least half of it lies between the app bar and the banner strip of the
// screen on top, a strip whenever its screen is on top. What is seen is measured on the page.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, scrollHomeTo, test, visibleHomeScroll } from './support/test';

const MREC_HEIGHT = 250;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const marks = (boxes: Locator) =>
  boxes.evaluateAll((elements) => elements.map((element) => element.dataset.refresh));

/** The showing home screen's MRECs, and which of them have half their height in sight. */
async function homeMrecs(page: Page) {
  const scroll = visibleHomeScroll(page);
  const mrecs = scroll.getByTestId('ad-mrec');
  const view = await box(scroll);
  const strip = await box(page.getByTestId('ad-banner').locator('visible=true'));
  const [top, bottom] = [view.y, Math.min(view.y + view.height, strip.y)];
  const halfSeen = [];
  for (const mrec of await mrecs.all()) {
    const { y, height } = await box(mrec);
    const seen = Math.min(y + height, bottom) - Math.max(y, top);
    halfSeen.push(seen / height >= 0.5 ? 'on' : 'off');
  }
  return { mrecs, halfSeen, seenHeight: bottom - top };
}

/** Scrolls the showing home screen so that this share of MREC `index` stands above the strip. */
async function showPartOf(page: Page, index: number, share: number) {
  const scroll = visibleHomeScroll(page);
  const { seenHeight } = await homeMrecs(page);
  const [view, mrec] = [await box(scroll), await box(scroll.getByTestId('ad-mrec').nth(index))];
  const scrollTop = await scroll.evaluate((element) => element.scrollTop);
  const mrecTop = mrec.y - view.y + scrollTop;
  await scrollHomeTo(page, Math.round(mrecTop + share * MREC_HEIGHT - seenHeight));
}

/** Waits until every MREC of the showing home screen is marked as what is seen of it says. */
async function expectMarksAsSeen(page: Page) {
  await expect
    .poll(async () => {
      const { mrecs, halfSeen } = await homeMrecs(page);
      const marked = await marks(mrecs);
      return marked.flatMap((mark, i) =>
        mark === halfSeen[i] ? [] : [`MREC ${i + 1}: ${mark}, half in sight: ${halfSeen[i]}`],
      );
    })
    .toEqual([]);
}

test.describe('ad refresh in the browser', () => {
  test('home: each MREC refreshes while half of it is in sight, off when scrolled away, on again when back', async ({
    page,
  }) => {
    await openApp(page);
    const { mrecs } = await homeMrecs(page);
    await expect(mrecs).toHaveCount(12);
    const strip = page.getByTestId('ad-banner');

    // At the top the first MREC is below the strip, then six tenths, then four tenths of it show.
    await expect.poll(() => marks(mrecs)).toEqual(Array(12).fill('off'));
    await showPartOf(page, 0, 0.6);
    await expect.poll(() => marks(mrecs)).toEqual(['on', ...Array(11).fill('off')]);
    await showPartOf(page, 0, 0.4);
    await expect.poll(() => marks(mrecs)).toEqual(Array(12).fill('off'));

    for (const index of [5, 11]) {
      await showPartOf(page, index, 1);
      await expect.poll(() => marks(mrecs).then((all) => all[index])).toBe('on');
      await expectMarksAsSeen(page);
    }
    await scrollHomeTo(page, 0);
    await showPartOf(page, 0, 0.6);
    await expect.poll(() => marks(mrecs)).toEqual(['on', ...Array(11).fill('off')]);
    expect(await marks(strip)).toEqual(['on']);
  });

  test('a pushed screen’s views under it are off; back, the drawer still covers the MRECs, and closing it turns them on', async ({
    page,
  }) => {
    await openApp(page);
    // The home screen's own, whether showing or covered.
    const homeMrecBoxes = page.getByTestId('home-scroll').getByTestId('ad-mrec');
    const homeStrip = page.getByTestId('ad-banner').first();
    await showPartOf(page, 1, 1);
    await expect.poll(() => marks(homeMrecBoxes).then((all) => all[1])).toBe('on');

    await page.getByLabel('Open navigation menu').click();
    await expect.poll(() => marks(homeMrecBoxes)).toEqual(Array(12).fill('off'));
    expect(await marks(homeStrip)).toEqual(['on']);

    await page.getByRole('button', { name: 'About Us' }).click();
    await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
    const aboutStrip = page.getByTestId('ad-banner').locator('visible=true');
    await expect.poll(() => marks(aboutStrip)).toEqual(['on']);
    expect(await marks(homeStrip)).toEqual(['off']);
    expect(await marks(homeMrecBoxes)).toEqual(Array(12).fill('off'));

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'About us' })).toBeHidden();
    await expect.poll(() => marks(homeStrip)).toEqual(['on']);
    expect(await marks(homeMrecBoxes)).toEqual(Array(12).fill('off'));

    await page.keyboard.press('Escape');
    await expect.poll(() => marks(homeMrecBoxes).then((all) => all[1])).toBe('on');
    await expectMarksAsSeen(page);
  });

  test('a home screen pushed by Refresh: the one under it is all off, the new one refreshes what it shows', async ({
    page,
  }) => {
    await openApp(page);
    await showPartOf(page, 2, 1);
    const first = page.getByTestId('home-scroll').first().getByTestId('ad-mrec');
    await expect.poll(() => marks(first).then((all) => all[2])).toBe('on');
    await page.getByLabel('Refresh').click();
    await expect(page.getByTestId('home-scroll')).toHaveCount(2);
    await expect.poll(() => marks(first)).toEqual(Array(12).fill('off'));
    expect(await marks(page.getByTestId('ad-banner').first())).toEqual(['off']);
    await showPartOf(page, 4, 1);
    await expectMarksAsSeen(page);
    expect(await marks(page.getByTestId('ad-banner').last())).toEqual(['on']);
  });
});
