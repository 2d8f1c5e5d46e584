import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { expect, openApp, test, tile } from './support/test';
import { ACTIONS, DOWNLOADED, entry, mainButton } from './support/wallpaper_page';

// The WCAG 2.1 A and AA rules. Serious and critical findings fail; the rest are printed.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = ['serious', 'critical'];

async function audit(page: Page, state: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const lines = violations.map(
    (v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  if (lines.length) console.log(`axe, ${state}:\n  ${lines.join('\n  ')}`);
  const failing = violations.filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''));
  expect(failing.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/**
 * Interactive elements (native controls, widget roles, anything in the Tab order) that sit
 * inside another: invalid HTML, and announced twice by screen readers.
 */
async function nestedInteractive(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      '[role="button"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
    ].join(',');
    const all = [...document.querySelectorAll(selector)];
    return all
      .filter((element) => element.parentElement?.closest(selector))
      .map((element) => element.outerHTML.slice(0, 160));
  });
}

async function checkState(page: Page, state: string) {
  await audit(page, state);
  expect(await nestedInteractive(page), `nested controls, ${state}`).toEqual([]);
}

const openDrawer = async (page: Page) => {
  await page.getByLabel('Open navigation menu').click();
  await expect(page.getByRole('menuitem', { name: 'About Us' })).toBeInViewport();
};

test.describe('every screen and state passes axe-core and has no control inside another', () => {
  test('home, drawer closed and open', async ({ page }) => {
    await openApp(page);
    await expect(tile(page, '1.1')).toBeVisible();
    await checkState(page, 'home');
    await openDrawer(page);
    await checkState(page, 'home with the drawer open');
  });

  test('the closed drawer offers nothing: no menu, no menu item, no Tab stop', async ({ page }) => {
    await openApp(page);
    const closed = async (state: string) => {
      await expect(page.getByRole('menu'), state).toHaveCount(0);
      await expect(page.getByRole('menuitem'), state).toHaveCount(0);
      expect(await page.locator('body').ariaSnapshot(), state).not.toMatch(
        /menuitem|Privacy Policy|About Us/,
      );
      // The drawer lies before the screen: Shift+Tab from the first control would reach it.
      await page.getByLabel('Open navigation menu').focus();
      await page.keyboard.press('Shift+Tab');
      expect(
        await page.getByTestId('home-drawer').evaluate((e) => e.contains(document.activeElement)),
        state,
      ).toBe(false);
    };
    await closed('at start');
    await openDrawer(page);
    await expect(page.getByRole('menuitem')).toHaveCount(2);
    await page.keyboard.press('Escape');
    await closed('closed again');
  });

  test('the wallpaper page, dial closed and open', async ({ page }) => {
    await openApp(page);
    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();
    await checkState(page, 'wallpaper page');
    await mainButton(page).click();
    for (const action of ACTIONS) await expect(entry(page, action)).toBeInViewport();
    await checkState(page, 'wallpaper page with the dial open');
  });

  for (const { entryName, title } of [
    { entryName: 'About Us', title: 'About us' },
    { entryName: 'Privacy Policy', title: 'Privacy Policy' },
  ]) {
    test(`${title}`, async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      await page.getByRole('menuitem', { name: entryName }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await checkState(page, title);
    });
  }

  test('home with an error tile on screen', async ({ page, answerImages }) => {
    answerImages(async (route, url) => {
      if (!url.includes('/564x/')) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    await expect(page.getByTestId('error-tile').first()).toBeVisible();
    await checkState(page, 'home with error tiles');
  });
});

// Dark mode: every screen and state of the journeys above, and the message bar, in one walk.
test.describe('in dark mode, every screen and state passes axe-core', () => {
  test.use({ colorScheme: 'dark' });

  test('home, the drawer, the information screens, the wallpaper page and its message, error tiles', async ({
    page,
    answerImages,
  }) => {
    const failing = WallpaperCatalogue[2][0];
    answerImages(async (route, url) => {
      if (url !== failing) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    await expect(tile(page, '1.1')).toBeVisible();
    await checkState(page, 'home, dark');
    await openDrawer(page);
    await checkState(page, 'home with the drawer open, dark');
    for (const { entryName, title } of [
      { entryName: 'About Us', title: 'About us' },
      { entryName: 'Privacy Policy', title: 'Privacy Policy' },
    ]) {
      await page.getByRole('menuitem', { name: entryName }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await checkState(page, `${title}, dark`);
      await page.goBack();
    }
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('button', { name: /^Couldn't load wallpaper 3\.1\./ }),
    ).toBeVisible();
    await checkState(page, 'home with an error tile, dark');

    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();
    await checkState(page, 'wallpaper page, dark');
    await mainButton(page).click();
    for (const action of ACTIONS) await expect(entry(page, action)).toBeInViewport();
    await checkState(page, 'wallpaper page with the dial open, dark');
    await entry(page, 'Download Image').click();
    await expect(page.getByText(DOWNLOADED)).toBeVisible();
    await checkState(page, 'wallpaper page with its message, dark');
  });
});
