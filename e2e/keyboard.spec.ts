import type { Locator, Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { expect, openApp, test, tile, drawerEntry, drawerEntries } from './support/test';
import { ACTIONS, entry, mainButton } from './support/wallpaper_page';

/** What a screen reader would call the focused element: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });

/** Presses Tab until the focus is on `name`, at most `limit` times; returns the names passed. */
async function tabTo(page: Page, name: string, limit = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    if (now === name) return passed;
  }
  throw new Error(`Tab never reached ${name}; passed ${passed.join(', ')}`);
}

/** Whether the focus is on no control: the page itself has it. */
const focusOnPage = (page: Page) => page.evaluate(() => document.activeElement === document.body);

const menuButton = (page: Page) => page.getByLabel('Open navigation menu');

/** Opens the app and its drawer from the keyboard; the focus goes on to the first entry. */
async function openDrawer(page: Page) {
  await openApp(page);
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(drawerEntry(page, 'About Us')).toBeInViewport();
  expect(await focusedName(page)).toBe('Privacy Policy');
}

async function press(page: Page, key: string, times: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

test.describe('keyboard', () => {
  test('home: Tab goes menu, refresh, then the tiles in reading order; the drawer opens, closes on Escape', async ({
    page,
  }) => {
    await openApp(page);
    const passed = await tabTo(page, 'Wallpaper 1.2');
    expect(passed).toEqual(['Open navigation menu', 'Refresh', 'Wallpaper 1.1', 'Wallpaper 1.2']);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Open navigation menu');
    await page.keyboard.press('Enter');
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
    expect(await focusedName(page)).toBe('Privacy Policy');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('About Us');
    await page.keyboard.press('Escape');
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    expect(await focusedName(page)).toBe('Open navigation menu');
  });

  test('the open drawer holds the focus: Tab and Shift+Tab go round its entries and the scrim, and nothing behind takes it', async ({
    page,
  }) => {
    await openDrawer(page);
    expect(await press(page, 'Tab', 6)).toEqual([
      'About Us',
      'Close drawer',
      'Privacy Policy',
      'About Us',
      'Close drawer',
      'Privacy Policy',
    ]);
    expect(await press(page, 'Shift+Tab', 6)).toEqual([
      'Close drawer',
      'About Us',
      'Privacy Policy',
      'Close drawer',
      'About Us',
      'Privacy Policy',
    ]);

    // With the focus on the page itself (a click on the drawer's picture), Tab enters the
    // drawer at the end it heads for.
    await page.getByTestId('drawer-header').click();
    expect(await focusOnPage(page)).toBe(true);
    expect(await press(page, 'Tab', 1)).toEqual(['Privacy Policy']);
    await page.getByTestId('drawer-header').click();
    expect(await press(page, 'Shift+Tab', 1)).toEqual(['Close drawer']);

    // What lies behind cannot take the focus even when asked, and is no longer offered.
    await page.getByLabel('Refresh').focus();
    expect(await focusedName(page)).toBe('Close drawer');
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expect(tile(page, '1.1')).toHaveCount(0);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  });

  for (const { way, close } of [
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    {
      way: 'Enter on the scrim',
      close: async (page: Page) => {
        await press(page, 'Tab', 2);
        expect(await focusedName(page)).toBe('Close drawer');
        await page.keyboard.press('Enter');
      },
    },
    {
      way: 'a click on the scrim',
      close: async (page: Page) => {
        const { width } = page.viewportSize()!;
        await page.mouse.click(width - 10, 400);
      },
    },
  ]) {
    test(`${way} closes the drawer and puts the focus on the menu button`, async ({ page }) => {
      await openDrawer(page);
      await close(page);
      await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(drawerEntries(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();
    });
  }

  for (const { entryName, title } of [
    { entryName: 'About Us', title: 'About us' },
    { entryName: 'Privacy Policy', title: 'Privacy Policy' },
  ]) {
    test(`Escape on ${title}, pushed over the open drawer, leaves the drawer open on return`, async ({
      page,
    }) => {
      await openDrawer(page);
      const entry = drawerEntry(page, entryName);
      await entry.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeFocused();
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeFocused();

      await page.goBack();
      await expect(entry).toBeFocused();
      await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      // The drawer holds the focus again, from the entry on round.
      const stops = ['Privacy Policy', 'About Us', 'Close drawer'];
      const from = stops.indexOf(entryName) + 1;
      expect(await press(page, 'Tab', 3)).toEqual([...stops.slice(from), ...stops.slice(0, from)]);
    });
  }

  test('Escape with the drawer closed does nothing: on home the focus stays; under a pushed screen the drawer stays closed', async ({
    page,
  }) => {
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();

    expect(await press(page, 'Tab', 2)).toEqual(['Refresh', 'Wallpaper 1.1']);
    await page.keyboard.press('Escape');
    expect(await focusedName(page)).toBe('Wallpaper 1.1');

    await page.keyboard.press('Enter');
    const picture = page.getByRole('img', { name: 'Wallpaper', exact: true });
    await expect(picture).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(picture).toBeFocused();
    await page.goBack();
    await expect(tile(page, '1.1')).toBeFocused();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(drawerEntries(page)).toHaveCount(0);
  });

  test('a drawer entry opens its screen with the focus on its title; back gives the focus back', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('About Us');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'About us', level: 1 })).toBeFocused();
    await page.goBack();
    await expect(drawerEntry(page, 'About Us')).toBeFocused();
  });

  test('the privacy text is reached by Tab and scrolled by the keys', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await drawerEntry(page, 'Privacy Policy').click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeFocused();
    const scroll = page.getByTestId('privacy-scroll');
    for (let i = 0; i < 5 && !(await scroll.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(scroll).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  for (const how of ['Enter', 'a click'] as const) {
    test(`wallpaper page: after Download Image chosen by ${how} the focus is on the main button, and the closed dial exposes no entry`, async ({
      page,
    }) => {
      await openApp(page);
      await tile(page, '1.1').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('img', { name: 'Wallpaper', exact: true })).toBeFocused();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(mainButton(page)).toHaveAttribute('aria-expanded', 'true');
      await expect(entry(page, ACTIONS[0])).toBeFocused();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(entry(page, 'Download Image')).toBeFocused();

      const download = page.waitForEvent('download');
      if (how === 'Enter') await page.keyboard.press('Enter');
      else await page.getByText('Download Image', { exact: true }).click();
      await download;
      await expect(mainButton(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(mainButton(page)).toBeFocused();

      // Nothing of the closed dial is left to a screen reader, to Tab, or to a script's focus.
      const snapshot = await page.locator('body').ariaSnapshot();
      for (const action of ACTIONS) expect(snapshot).not.toContain(action);
      await expect(page.getByRole('button', { name: /Set|Download|Share/ })).toHaveCount(0);
      // The entries stand before the main button: Shift+Tab would reach them first.
      const inColumn = () =>
        page.getByTestId('speed-dial-entries').evaluate((e) => e.contains(document.activeElement));
      await page.keyboard.press('Shift+Tab');
      expect(await inColumn()).toBe(false);
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Wallpaper actions');
      for (const action of ACTIONS) {
        const hidden = page.locator(`[aria-label="${action}"]`);
        await hidden.evaluate((element: HTMLElement) => element.focus());
        expect(await focusedName(page), action).toBe('Wallpaper actions');
      }
    });
  }

  test('wallpaper page: the picture has the focus; the dial opens on Enter, walks, acts, closes on Escape', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, '1.1').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('img', { name: 'Wallpaper', exact: true })).toBeFocused();

    expect(await tabTo(page, 'Wallpaper actions')).toEqual(['Wallpaper actions']);
    await page.keyboard.press('Enter');
    await expect(mainButton(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: ACTIONS[0] })).toBeInViewport();
    const walked = [await focusedName(page)];
    for (let i = 1; i < ACTIONS.length; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedName(page));
    }
    expect(walked).toEqual([...ACTIONS]);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Wallpaper actions');

    await page.keyboard.press('Escape');
    await expect(mainButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: ACTIONS[0] })).toHaveCount(0);
    expect(await focusedName(page)).toBe('Wallpaper actions');

    // A press while the dial is still closing keeps it closed; this one comes after.
    await page.waitForTimeout(300);
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: ACTIONS[0] })).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: ACTIONS[0] })).toHaveCount(0);

    await page.goBack();
    await expect(tile(page, '1.1')).toBeFocused();
  });
});

test.describe('back gives the focus to the control that opened the screen, every time', () => {
  const picture = (page: Page) => page.getByRole('img', { name: 'Wallpaper', exact: true });
  const homeTitle = (page: Page) =>
    page.getByRole('heading', { name: 'Vexlo Wallpapers' }).locator('visible=true');

  /** Enter on the focused control, then back once the screen it opened has the focus. */
  async function openAndReturn(page: Page, arrived: Locator) {
    await page.keyboard.press('Enter');
    await expect(arrived).toBeFocused();
    await page.goBack();
  }

  test('three tiles in a row: each has the focus again, and Tab goes on from it', async ({
    page,
  }) => {
    await openApp(page);
    await tabTo(page, 'Wallpaper 1.1');
    for (const [place, next] of [
      ['1.1', 'Wallpaper 1.2'],
      ['1.2', 'Wallpaper 1.3'],
      ['1.3', 'Wallpaper 1.4'],
    ]) {
      await expect(tile(page, place)).toBeFocused();
      await openAndReturn(page, picture(page));
      await expect(tile(page, place)).toBeFocused();
      // On to the next tile, as a person browsing the grid does.
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(next);
    }
  });

  test('About Us twice, once by its back button and once by the browser’s back', async ({
    page,
  }) => {
    await openDrawer(page);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('About Us');
    const heading = page.getByRole('heading', { name: 'About us' });
    for (const back of ['button', 'browser']) {
      await page.keyboard.press('Enter');
      await expect(heading).toBeFocused();
      if (back === 'button') {
        await page.keyboard.press('Shift+Tab');
        expect(await focusedName(page)).toBe('Vexlo Wallpapers, back');
        await page.keyboard.press('Enter');
      } else {
        await page.goBack();
      }
      await expect(drawerEntry(page, 'About Us'), back).toBeFocused();
    }
  });

  test('a refreshed home: its tile, then the refresh button on the home below', async ({
    page,
  }) => {
    await openApp(page);
    await tabTo(page, 'Refresh');
    await page.keyboard.press('Enter');
    await expect(homeTitle(page)).toBeFocused();
    await tabTo(page, 'Wallpaper 1.2');
    await openAndReturn(page, picture(page));
    await expect(tile(page, '1.2')).toBeFocused();
    await page.goBack();
    await expect(page.getByLabel('Refresh').locator('visible=true')).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Wallpaper 1.1');
  });

  test('two error tiles, each opening a new home', async ({ page, answerImages }) => {
    const failing = new Set(WallpaperCatalogue[0].slice(0, 2));
    answerImages(async (route, url) => {
      if (!failing.has(url)) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    const errorTiles = page
      .getByRole('button', { name: /^Couldn't load wallpaper/ })
      .locator('visible=true');
    await expect(errorTiles).toHaveCount(2);
    for (const i of [0, 1]) {
      await errorTiles.nth(i).focus();
      await page.keyboard.press('Enter');
      await expect(homeTitle(page)).toBeFocused();
      await page.goBack();
      await expect(errorTiles.nth(i)).toBeFocused();
    }
  });
});
