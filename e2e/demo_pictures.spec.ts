import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { test as exportTest, tile, drawerEntry } from './support/test';

// The development server runs beside the export's server, on the next ports up.
const EXPORT_PORT = Number(process.env.E2E_PORT ?? 8082);
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? EXPORT_PORT + 1);
const FIRST_GROUP = WallpaperCatalogue[0];

/** Starts `npm run web` (its script) on a port and waits until it answers. */
async function startDevServer(port: number, env: Record<string, string> = {}) {
  const server = spawn(process.execPath, ['scripts/web.mjs', '--port', String(port)], {
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  server.stdout!.on('data', (chunk) => (output += chunk));
  server.stderr!.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 90_000;
  while (!output.includes(`http://localhost:${port}`)) {
    if (server.exitCode !== null) throw new Error(`The dev server stopped:\n${output}`);
    if (Date.now() > deadline) throw new Error(`The dev server did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return Object.assign(server, { output: () => output });
}

/** The errors and warnings in a terminal's output: the bundler's, and the page's that Expo passes on. */
function terminalComplaints(output: string) {
  return output
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => /\b(WARN|ERROR)\b/.test(line));
}

function stop(server: ChildProcess | undefined) {
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
}

/** The dev server's page with the internet cut: only localhost answers. */
async function openCutOff(page: Page, port: number) {
  const outside: string[] = [];
  await page.context().route('**/*', (route) => {
    const { hostname, href } = new URL(route.request().url());
    if (hostname === 'localhost') return route.continue();
    outside.push(href);
    return route.abort('internetdisconnected');
  });
  // The first bundle of a cold dev server takes a while.
  await page.goto(`http://localhost:${port}`, { timeout: 120_000 });
  await expect(page.getByText('Vexlo Wallpapers').first()).toBeVisible({ timeout: 120_000 });
  return outside;
}

/**
 * Each tile of the first group: how wide its loaded picture is (0 while it loads), or
 * 'error' once it has become the error tile, which goes by another name.
 */
function firstGroupTiles(page: Page) {
  return page.evaluate(
    (count) =>
      Array.from({ length: count }, (_, i) => {
        const place = document.querySelector(`[aria-label="Wallpaper 1.${i + 1}"]`);
        if (!place) return 'error';
        const img = place.querySelector('img');
        return img?.complete ? img.naturalWidth : 0;
      }),
    FIRST_GROUP.length,
  );
}

const devTest = base.extend({});
devTest.use({ serviceWorkers: 'allow' });
devTest.describe.configure({ mode: 'serial', timeout: 240_000 });

devTest.describe('npm run web, offline', () => {
  let server: (ChildProcess & { output: () => string }) | undefined;
  devTest.afterEach(() => stop(server));

  devTest(
    'shows generated pictures on every tile, at the size each URL names',
    async ({ page }) => {
      server = await startDevServer(DEV_PORT);
      const outside = await openCutOff(page, DEV_PORT);
      const widths = FIRST_GROUP.map((url) => (url.includes('/564x/') ? 564 : 750));
      await expect.poll(() => firstGroupTiles(page), { timeout: 30_000 }).toEqual(widths);
      // The app asked for the catalogue's own URLs; none of them left the machine.
      expect(outside).toEqual([]);
      await page.screenshot({ path: 'test-results/demo-pictures.png' });
      // The wallpaper page comes in a chunk of its own, which the dev server bundles on demand.
      await tile(page, '1.1').click();
      await expect(page.getByTestId('speed-dial').locator('visible=true')).toBeVisible({
        timeout: 60_000,
      });
      expect(outside).toEqual([]);
    },
  );

  devTest('prints no error or warning while every screen is opened', async ({ page }) => {
    server = await startDevServer(DEV_PORT + 2);
    await openCutOff(page, DEV_PORT + 2);
    await tile(page, '1.1').click();
    const dial = page.getByTestId('speed-dial').locator('visible=true');
    await expect(dial).toBeVisible({ timeout: 60_000 });
    await dial.click();
    await expect(
      page.getByRole('button', { name: 'Set Wallpaper', exact: true }).locator('visible=true'),
    ).toBeVisible();
    await page.goBack();
    await page.getByLabel('Open navigation menu').locator('visible=true').click();
    await drawerEntry(page, 'About Us').click();
    await expect(page.getByText('About Us').last()).toBeVisible({ timeout: 60_000 });
    await page.goBack();
    await drawerEntry(page, 'Privacy Policy').click();
    await expect(page.getByText('Privacy Policy').last()).toBeVisible({ timeout: 60_000 });
    await page.goBack();
    expect(terminalComplaints(server.output())).toEqual([]);
  });

  devTest('EXPO_PUBLIC_DEMO_PICTURES=off asks the real hosts', async ({ page }) => {
    server = await startDevServer(DEV_PORT + 1, { EXPO_PUBLIC_DEMO_PICTURES: 'off' });
    const outside = await openCutOff(page, DEV_PORT + 1);
    await expect
      .poll(() => firstGroupTiles(page), { timeout: 30_000 })
      .toEqual(FIRST_GROUP.map(() => 'error'));
    expect(outside).toEqual(expect.arrayContaining([...FIRST_GROUP]));
  });
});

exportTest.describe('the exported web build', () => {
  exportTest.use({ serviceWorkers: 'allow' });

  exportTest('holds no demo pictures and registers no service worker', async ({ page }) => {
    const files = readdirSync('dist', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    for (const file of files) {
      expect(file).not.toMatch(/mockServiceWorker/);
      const text = readFileSync(file, 'latin1');
      for (const mark of ['mockServiceWorker', 'EXPO_PUBLIC_DEMO_PICTURES', '[MSW]']) {
        expect(text.includes(mark), `${file} mentions ${mark}`).toBe(false);
      }
    }

    await page.goto('/');
    await expect(page.getByText('Vexlo Wallpapers').last()).toBeVisible();
    await expect(tile(page, '1.1').locator('img').first()).toHaveAttribute('src', /^blob:/);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
  });
});
