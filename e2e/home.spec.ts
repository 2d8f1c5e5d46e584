import {
  expect,
  homeScrollTop,
  openApp,
  scrollHomeTo,
  test,
  visibleHomeScroll,
} from './support/test';

test.describe('home screen', () => {
  test('shows its app bar, banner strip and drawer at 360 x 800', async ({ page }) => {
    await openApp(page);
    await expect(page.getByLabel('Open navigation menu')).toBeVisible();
    await expect(page.getByLabel('Refresh')).toBeVisible();

    const strip = page.getByTestId('ad-banner');
    await expect(strip).toHaveCount(1);
    expect(await strip.boundingBox()).toEqual({ x: 0, y: 750, width: 360, height: 50 });

    await page.getByLabel('Open navigation menu').click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAccessibleName('Privacy Policy');
    await expect(entries.nth(1)).toHaveAccessibleName('About Us');
    await page.screenshot({ path: 'test-results/home-drawer.png' });
  });

  test('three refreshes stack four home screens; back returns through each, scroll kept', async ({
    page,
  }) => {
    await openApp(page);
    const offsets = [120, 340, 560, 780];
    for (const [i, offset] of offsets.entries()) {
      await expect(visibleHomeScroll(page)).toHaveCount(1);
      await scrollHomeTo(page, offset);
      if (i < offsets.length - 1) await page.getByLabel('Refresh').locator('visible=true').click();
    }
    await expect(page.getByLabel('Open navigation menu').locator('visible=true')).toBeVisible();
    await expect(page.getByLabel(/back/i)).toHaveCount(0);

    for (const offset of offsets.slice(0, -1).reverse()) {
      await page.goBack();
      await expect(visibleHomeScroll(page)).toHaveCount(1);
      await expect.poll(() => homeScrollTop(page)).toBe(offset);
      await expect(page.getByLabel('Open navigation menu').locator('visible=true')).toBeVisible();
    }
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  for (const width of [240, 280]) {
    test(`the open drawer fits a screen ${width} wide, header, icons and labels whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 640 });
      await openApp(page);
      await page.getByLabel('Open navigation menu').click();
      const drawer = page.getByTestId('home-drawer');
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      const inside = await drawer.boundingBox();
      expect(inside!.width).toBeLessThan(width);

      const header = page.getByTestId('drawer-header');
      const logo = page.getByLabel('Vexlo Wallpapers logo');
      const entries = page.getByRole('menuitem');
      const parts = [header, logo];
      for (const label of ['Privacy Policy', 'About Us']) {
        const item = entries.filter({ hasText: label });
        // The icon, then the label.
        parts.push(item.locator(':scope > *').first(), item.getByText(label, { exact: true }));
      }
      for (const part of parts) {
        const box = (await part.boundingBox())!;
        expect(box.width).toBeGreaterThan(0);
        expect(box.x).toBeGreaterThanOrEqual(inside!.x);
        expect(box.x + box.width).toBeLessThanOrEqual(inside!.x + inside!.width);
        // Nothing cut off inside its own box either.
        const [scrollWidth, clientWidth] = await part.evaluate((el) => [
          el.scrollWidth,
          el.clientWidth,
        ]);
        expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
      }
      await page.screenshot({ path: `test-results/home-drawer-${width}.png` });
    });
  }
});
