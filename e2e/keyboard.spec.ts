import type { Page } from '@playwright/test';

import { expect, openApp, test, tile } from './support/test';
import { ACTIONS, mainButton } from './support/wallpaper_page';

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
    await expect(page.getByRole('menuitem', { name: 'About Us' })).toBeInViewport();
    expect(await focusedName(page)).toBe('Privacy Policy');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('About Us');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'About Us' })).not.toBeInViewport();
    expect(await focusedName(page)).toBe('Open navigation menu');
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
    await expect(page.getByRole('heading', { name: 'About us' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('menuitem', { name: 'About Us' })).toBeFocused();
  });

  test('the privacy text is reached by Tab and scrolled by the keys', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeFocused();
    const scroll = page.getByTestId('privacy-scroll');
    for (let i = 0; i < 5 && !(await scroll.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(scroll).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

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
