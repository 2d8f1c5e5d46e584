import { expect, openApp, test, tile } from './support/test';

// The page around the app: the tab's title, the start view the page shows before its script
// has run, and the pictures it asks for before then.

test('the tab is named after the app, and after the screen that shows', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vexlo Wallpapers');
  await tile(page, '1.1').click();
  await expect(page).toHaveTitle('Wallpaper · Vexlo Wallpapers');
  // Back on home: the page's own title would do on the first load, not here.
  await page.goBack();
  await expect(page).toHaveTitle('Vexlo Wallpapers');
  for (const [entry, title] of [
    ['About Us', 'About us · Vexlo Wallpapers'],
    ['Privacy Policy', 'Privacy Policy · Vexlo Wallpapers'],
  ]) {
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('menuitem', { name: entry }).click();
    await expect(page).toHaveTitle(title);
    await page.goBack();
    await expect(page).toHaveTitle('Vexlo Wallpapers');
    await page.keyboard.press('Escape');
  }
  await page.getByLabel('Refresh').locator('visible=true').click();
  await expect(page.getByTestId('home-scroll')).toHaveCount(2);
  await expect(page).toHaveTitle('Vexlo Wallpapers');
});
