import type { Server } from 'node:https';

import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium';
import { selfSignedCertificate } from '../scripts/lib/self-signed';
import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { fixtureTopColor } from './support/images';
import { startHostWithoutCors } from './support/no_cors_host';
import { colourAt, near, showsWholePicture } from './support/pixels';
import { expect, openApp, test, tile } from './support/test';
import {
  DOWNLOAD_FAILED,
  DOWNLOADED,
  SHARE_FAILED,
  startAction,
  stubShareSheet,
  messageBar,
} from './support/wallpaper_page';

// One catalogue host is served for real, from loopback, by a server that sends no CORS
// header; request routing cannot stage that, as it adds CORS headers to what it answers.
const HOST = 'w0.peakpx.com';
const PORT = Number(process.env.E2E_PORT ?? 8082) + 1;
const tls = selfSignedCertificate([HOST], { days: 2 });

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP ${HOST}:443 127.0.0.1:${PORT}`,
      `--ignore-certificate-errors-spki-list=${tls.spkiHash}`,
    ],
  },
});

/** The places ("group.entry") of the catalogue's URLs on a host, with their URLs. */
function placesOn(host: string): { place: string; url: string }[] {
  return WallpaperCatalogue.flatMap((group, g) =>
    group.map((url, e) => ({ place: `${g + 1}.${e + 1}`, url })),
  ).filter(({ url }) => new URL(url).host === host);
}

const [withoutCors, missing] = placesOn(HOST);
const [withCors] = placesOn('i.pinimg.com');
const missingPaths = new Set([new URL(missing.url).pathname]);
let server: Server;

test.beforeAll(async () => {
  server = await startHostWithoutCors({ host: HOST, port: PORT, tls, missing: missingPaths });
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.beforeEach(({ answerImages }) => {
  answerImages(async (route, url) => {
    if (new URL(url).host !== HOST) return false;
    await route.continue();
    return true;
  });
});

test('a host without CORS: its tiles and its page show the plain, unchecked picture; Download and Share end with their failure messages', async ({
  page,
}) => {
  await stubShareSheet(page);
  await openApp(page);

  // The host's picture is painted from its URL; the other host's still from a checked copy.
  const unchecked = tile(page, withoutCors.place);
  await expect.poll(() => showsWholePicture(unchecked, withoutCors.url)).toBe(true);
  await expect(unchecked.locator('img')).toHaveAttribute('src', withoutCors.url);
  await expect(tile(page, withCors.place).locator('img')).toHaveAttribute('src', /^blob:/);
  // A 404 from it shows the error tile.
  await expect(
    page.getByRole('button', { name: /^Couldn't load wallpaper \d+\.\d+\. Reload$/ }),
  ).toHaveCount(1);

  await unchecked.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/wallpaper');
  await expect
    .poll(async () => near(await colourAt(page, 180, 5), fixtureTopColor(withoutCors.url)))
    .toBe(true);

  // The bytes cannot be read: nothing is saved or shared.
  let downloads = 0;
  page.on('download', () => downloads++);
  await startAction(page, 'Download Image');
  await expect(messageBar(page).getByText(DOWNLOAD_FAILED)).toBeVisible();
  await startAction(page, 'Share Wallpaper and Save');
  await expect(messageBar(page).getByText(SHARE_FAILED)).toBeVisible();
  await expect(page.getByText(DOWNLOADED)).toHaveCount(0);
  expect(downloads).toBe(0);
  expect(
    await page.evaluate(() => (window as unknown as { __offered: unknown[] }).__offered),
  ).toEqual([]);
});
