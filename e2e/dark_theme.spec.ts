import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { type Colour, near } from './support/pixels';
import { drawerEntry, expect, openApp, test, tile } from './support/test';
import { entry, mainButton, SHARE_FAILED } from './support/wallpaper_page';

// The theme follows the system's colour scheme (Playwright's `colorScheme`): Material 3's light
// and dark schemes of the cyan seed, on every screen, from the page's first paint.
const SCHEMES = {
  light: { surface: [250, 253, 253], onSurface: [25, 28, 29], start: [255, 255, 255] },
  dark: { surface: [25, 28, 29], onSurface: [225, 227, 227], start: [25, 28, 29] },
} as const;

/** The colours painted at points of the page, as [x, y]. */
async function coloursAt(page: Page, points: [number, number][]): Promise<Colour[]> {
  const png = PNG.sync.read(await page.screenshot());
  return points.map(([x, y]) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  });
}

const expectNear = (seen: Colour[], colour: readonly number[], where: string) => {
  for (const [i, found] of seen.entries()) {
    expect(near(found, [...colour]), `${where} ${i}: ${found}`).toBe(true);
  }
};

for (const scheme of ['light', 'dark'] as const) {
  const { surface, onSurface, start } = SCHEMES[scheme];

  test.describe(`in ${scheme} mode`, () => {
    test.use({ colorScheme: scheme });

    test('home, its drawer and the two information screens are drawn in the scheme', async ({
      page,
    }) => {
      await openApp(page);
      // The app bar, and the body between the first two tiles.
      expectNear(
        await coloursAt(page, [
          [180, 5],
          [180, 60],
          [180, 200],
        ]),
        surface,
        'home',
      );
      await page.getByLabel('Open navigation menu').click();
      await expect
        .poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x)
        .toBe(0);
      expectNear(
        await coloursAt(page, [
          [150, 400],
          [150, 700],
        ]),
        surface,
        'drawer',
      );
      await expect(page.getByText('About Us')).toHaveCSS('color', `rgb(${onSurface.join(', ')})`);
      for (const [name, title] of [
        ['About Us', 'About us'],
        ['Privacy Policy', 'Privacy Policy'],
      ]) {
        await drawerEntry(page, name).click();
        const heading = page.getByRole('heading', { name: title, level: 1 });
        await expect(heading).toBeVisible();
        await expect(heading).toHaveCSS('color', `rgb(${onSurface.join(', ')})`);
        expectNear(
          await coloursAt(page, [
            [5, 5],
            [355, 90],
          ]),
          surface,
          name,
        );
        await page.goBack();
      }
    });

    test('the wallpaper page’s plain background, dial and message bar are too', async ({
      page,
      answerImages,
    }) => {
      // The page's picture is still on its way as it opens, and then cannot be had: its plain
      // background shows, and the share's failure comes as a message.
      const url = WallpaperCatalogue[0][1];
      let fail!: () => void;
      const failed = new Promise<void>((resolve) => (fail = resolve));
      answerImages(async (route, requested) => {
        if (requested !== url) return false;
        await failed;
        await route.abort('internetdisconnected');
        return true;
      });
      await openApp(page);
      await tile(page, '1.2').click();
      await expect(mainButton(page)).toBeVisible();
      const plain = [
        [180, 5],
        [20, 400],
        [180, 650],
      ] as [number, number][];
      expectNear(await coloursAt(page, plain), surface, 'page');
      fail();
      await mainButton(page).click();
      const label = page.getByText('Share Wallpaper and Save', { exact: true });
      await expect(label).toHaveCSS('color', `rgb(${onSurface.join(', ')})`);
      await entry(page, 'Share Wallpaper and Save').click();
      const bar = page.getByText(SHARE_FAILED);
      await expect(bar).toBeVisible();
      // The bar is the inverse of the surface: a light bar in dark mode, a dark one in light.
      const inverse = scheme === 'dark' ? 'rgb(46, 49, 50)' : 'rgb(239, 241, 241)';
      await expect(bar).toHaveCSS('color', inverse);
      // Once the dial's backdrop has faded out.
      await expect
        .poll(async () => (await coloursAt(page, plain)).every((c) => near(c, [...surface])))
        .toBe(true);
    });

    test('the page’s start view is in the scheme from the first paint, before any script', async ({
      browser,
    }) => {
      const context = await browser.newContext({ colorScheme: scheme, javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.locator('#start-view img')).toBeVisible();
      expectNear(
        await coloursAt(page, [
          [5, 5],
          [355, 795],
          [180, 200],
        ]),
        start,
        'start view',
      );
      const sentence = await page
        .locator('noscript')
        .evaluate((node) => getComputedStyle(node).color);
      expect(sentence).toBe(scheme === 'dark' ? 'rgb(225, 227, 227)' : 'rgb(0, 0, 0)');
      await context.close();
    });
  });
}

test.describe('a change of the system’s scheme', () => {
  const bar = (page: Page) => page.getByTestId('appbar-header-root-layer').locator('visible=true');
  const barColour = (page: Page) =>
    bar(page).evaluate((node) => getComputedStyle(node).backgroundColor);

  /**
   * Notes, from now on, each time the page's colours start or stop going over: whether they
   * are, and how long the app bar's colour then takes to change.
   */
  const watchChanges = (page: Page) =>
    bar(page).evaluate((node) => {
      const seen: [boolean, string][] = [];
      Object.assign(window, { __themeChanges: seen });
      const root = document.documentElement;
      new MutationObserver(() =>
        seen.push([
          root.classList.contains('theme-changing'),
          getComputedStyle(node).transitionDuration,
        ]),
      ).observe(root, { attributes: true, attributeFilter: ['class'] });
    });
  const changes = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __themeChanges: [boolean, string][] }).__themeChanges,
    );

  test('goes over in 200 ms, and the focus rings take the scheme’s colour', async ({ page }) => {
    await openApp(page);
    expect(await barColour(page)).toBe('rgb(250, 253, 253)');
    await watchChanges(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => changes(page)).toHaveLength(2);
    const [start, end] = await changes(page);
    expect(start[0]).toBe(true);
    expect(start[1]).toMatch(/(^|, )0\.2s/);
    expect(end).toEqual([false, '0s']);
    expect(await barColour(page)).toBe('rgb(25, 28, 29)');
    // The rings: the primary palette's tone 50 in dark mode, its tone 40 in light.
    const rings = () => page.locator('#focus-rings').textContent();
    expect(await rings()).toContain('#008392');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => barColour(page)).toBe('rgb(250, 253, 253)');
    expect(await rings()).toContain('#006874');
  });

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('is instant', async ({ page }) => {
      await openApp(page);
      await watchChanges(page);
      await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
      await expect.poll(() => barColour(page)).toBe('rgb(25, 28, 29)');
      await expect(bar(page)).toHaveCSS('transition-duration', '0s');
      expect(await changes(page)).toEqual([]);
    });
  });
});
