import type { Request } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { expect, IMAGE_HOSTS, openApp, test, drawerEntry } from './support/test';
import {
  ACTIONS,
  mainButton,
  offeredFiles,
  startAction,
  stubShareSheet,
} from './support/wallpaper_page';

test('everything the app asks of the outside is a plain HTTPS GET of a catalogue image', async ({
  page,
  baseURL,
}) => {
  await stubShareSheet(page);
  const outside: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL!).origin) outside.push(request);
  });

  await openApp(page);
  await page.getByRole('button', { name: 'Wallpaper 10.1', exact: true }).click();
  await expect(mainButton(page)).toBeVisible();
  for (const action of ACTIONS) await startAction(page, action);
  await expect.poll(async () => (await offeredFiles(page)).length).toBe(1);
  await page.goBack();
  await page.getByLabel('Open navigation menu').click();
  await drawerEntry(page, 'About Us').click();
  await page.goBack();
  await drawerEntry(page, 'Privacy Policy').click();
  await expect(page.getByText('Privacy Policy').last()).toBeVisible();
  await page.goBack();

  const catalogue = new Set(WallpaperCatalogue.flat());
  expect(outside.length).toBeGreaterThanOrEqual(catalogue.size + 1);
  for (const request of outside) {
    const { protocol, host } = new URL(request.url());
    expect({ url: request.url(), protocol, method: request.method() }).toEqual({
      url: request.url(),
      protocol: 'https:',
      method: 'GET',
    });
    expect(IMAGE_HOSTS).toContain(host);
    expect(catalogue.has(request.url())).toBe(true);
    const headers = await request.allHeaders();
    expect(Object.keys(headers)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(authorization|cookie|x-.*)$/)]),
    );
  }
});
