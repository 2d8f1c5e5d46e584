import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, drawerEntry } from './support/test';

/**
 * Where a title's text is drawn, and whether its element cuts any of it off: the box of each
 * line of the text, and the element's box.
 */
async function drawnText(title: Locator) {
  return title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = element.getBoundingClientRect();
    return {
      lines: [...range.getClientRects()]
        .filter((line) => line.width > 0)
        .map(({ left, top, right, bottom }) => ({ left, top, right, bottom })),
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
    };
  });
}

/** The title's text lies whole inside its element and inside `area` (left, top, right, bottom). */
async function expectWhole(title: Locator, area: [number, number, number, number]) {
  const { lines, box, cut } = await drawnText(title);
  expect(cut, 'the element cuts its text off').toBe(false);
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    expect(line.left).toBeGreaterThanOrEqual(Math.max(area[0], box.left) - 0.5);
    expect(line.top).toBeGreaterThanOrEqual(Math.max(area[1], box.top) - 0.5);
    expect(line.right).toBeLessThanOrEqual(Math.min(area[2], box.right) + 0.5);
    expect(line.bottom).toBeLessThanOrEqual(Math.min(area[3], box.bottom) + 0.5);
  }
  return lines;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 }).locator('visible=true');

// The browser at 200 % on a 412-wide phone leaves 206 units across.
test.describe('titles at 206 wide', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  test('the home app bar shows its whole title, on two lines, within the bar', async ({ page }) => {
    await openApp(page);
    const title = heading(page, 'Vexlo Wallpapers');
    const lines = await expectWhole(title, [0, 0, 206, 64]);
    expect(new Set(lines.map((line) => Math.round(line.top))).size).toBe(2);
    await page.screenshot({ path: 'test-results/home-title-206.png' });
  });

  test('the pushed screens show their whole titles', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await drawerEntry(page, 'About Us').click();
    await expectWhole(heading(page, 'About us'), [0, 0, 206, 457]);
    await page.goBack();
    await drawerEntry(page, 'Privacy Policy').click();
    await expectWhole(heading(page, 'Privacy Policy'), [0, 0, 206, 457]);
  });
});

// The browser at 200 % on a 360-wide phone leaves 180 units across: the title keeps at least the
// body text's size (16, Material's body large) and the bar grows to hold it.
test.describe('the home title at 180 wide', () => {
  test.use({ viewport: { width: 180, height: 400 } });

  test('never goes below the body text’s size; the bar grows to hold it, the list below it', async ({
    page,
  }) => {
    await openApp(page);
    const title = heading(page, 'Vexlo Wallpapers');
    const size = await title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    expect(size).toBeGreaterThanOrEqual(16);
    const bar = (await page.getByTestId('appbar-header').locator('visible=true').boundingBox())!;
    expect(bar.height).toBeGreaterThanOrEqual(64);
    const lines = await expectWhole(title, [0, bar.y, 180, bar.y + bar.height]);
    expect(lines.length).toBeGreaterThan(1);
    const list = (await page.getByTestId('home-scroll').locator('visible=true').boundingBox())!;
    expect(list.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    await page.screenshot({ path: 'test-results/home-title-180.png' });
  });
});
