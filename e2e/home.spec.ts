import {
  expect,
  homeScrollTop,
  openApp,
  scrollHomeTo,
  test,
  visibleHomeScroll,
  drawerEntries,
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
    const entries = drawerEntries(page);
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toHaveAccessibleName('Privacy Policy');
    await expect(entries.nth(1)).toHaveAccessibleName('About Us');
    await page.screenshot({ path: 'test-results/home-drawer.png' });
  });

  for (const width of [360, 206]) {
    test(`at ${width} wide the app bar buttons take a round 48 × 48 to touch, their icons where a 40 × 40 button drew them`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      // The UI kit's app bar: 4 of padding, then per button 6 of margin round a 40 with its
      // 24 icon in the middle, in a bar 64 high.
      for (const [name, iconX] of [
        ['Open navigation menu', 4 + 6 + 8],
        ['Refresh', width - 4 - 6 - 8 - 24],
      ] as const) {
        const button = page.getByRole('button', { name });
        const box = (await button.boundingBox())!;
        expect(box.width, name).toBe(48);
        expect(box.height, name).toBe(48);
        expect(await button.locator('svg').boundingBox(), name).toEqual({
          x: iconX,
          y: 20,
          width: 24,
          height: 24,
        });
        // A press at each side's middle, 1 inside the 48 and outside the old 40, reaches it.
        const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        for (const [x, y] of [
          [box.x + 1, middle.y],
          [box.x + box.width - 1, middle.y],
          [middle.x, box.y + 1],
          [middle.x, box.y + box.height - 1],
        ]) {
          const reached = await page.evaluate(
            ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.ariaLabel,
            [x, y],
          );
          expect(reached, `${name} at (${x}, ${y})`).toBe(name);
        }
      }
    });
  }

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
      const entries = drawerEntries(page);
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
