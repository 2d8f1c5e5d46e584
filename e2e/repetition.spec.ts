import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { fixtureJpeg } from './support/images';
import {
  expect,
  homeScrollTop,
  openApp,
  scrollHomeTo,
  test,
  tile,
  visibleHomeScroll,
} from './support/test';
import {
  type Action,
  mainButton,
  offeredFiles,
  startAction,
  stubShareSheet,
} from './support/wallpaper_page';

const url = WallpaperCatalogue[0][0];
const MARKER = 'marker.txt';

/**
 * Starts a download of the test's own from the page, again while the browser drops it (its
 * burst allowance refills over time), until one arrives.
 */
async function downloadAfterTheRest(page: Page, downloads: Download[]) {
  const arrived = () => downloads.some((download) => download.suggestedFilename() === MARKER);
  await expect
    .poll(
      async () => {
        if (!arrived()) {
          await page.evaluate((name) => {
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob(['marker']));
            link.download = name;
            link.click();
          }, MARKER);
        }
        return arrived();
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
}

test.describe('load and repetition', () => {
  test('20 refreshes, then back through all of them: each home screen keeps its own scroll position', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const offsets = Array.from({ length: 21 }, (_, i) => 100 + i * 173);
    for (const [i, offset] of offsets.entries()) {
      await expect(visibleHomeScroll(page)).toHaveCount(1);
      await scrollHomeTo(page, offset);
      await expect.poll(() => homeScrollTop(page)).toBe(offset);
      if (i < offsets.length - 1) await page.getByLabel('Refresh').locator('visible=true').click();
    }
    await expect(page.getByTestId('home-scroll')).toHaveCount(21);

    for (const offset of offsets.slice(0, -1).reverse()) {
      await page.goBack();
      await expect(visibleHomeScroll(page)).toHaveCount(1);
      await expect.poll(() => homeScrollTop(page)).toBe(offset);
    }
    await expect(page.getByTestId('home-scroll')).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Wallpaper \d+\.\d+$/ })).toHaveCount(94);
  });

  // Runs overlap: every answer is held until the last tap has started its run.
  const REPEATED: [Action, string][] = [
    ['Share Wallpaper and Save', 'each with one whole image'],
    [
      'Download Image',
      'on one fetch, and every download that the browser lets through is the whole image',
    ],
  ];
  for (const [action, outcome] of REPEATED) {
    test(`50 rapid taps on ${action}: the 50 overlapping runs all end, ${outcome}`, async ({
      page,
      answerImages,
      videoAdRequests,
    }) => {
      test.setTimeout(120_000);
      await stubShareSheet(page);
      // Two bodies in turn, of different lengths: a mixed or cut write would match neither.
      const bodies = [fixtureJpeg(url), fixtureJpeg(url, { width: 240, height: 320 })];
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let answers = 0;
      answerImages(async (route, requested) => {
        if (requested !== url) return false;
        await released;
        const body = bodies[answers++ % 2];
        await route.fulfill({ status: 200, contentType: 'image/jpeg', body });
        return true;
      });
      const downloads: Download[] = [];
      page.on('download', (download) => downloads.push(download));

      await openApp(page);
      // Tapped while its picture is held: Download's runs all wait on the page's own fetch.
      await tile(page, '1.1').click();
      await expect(mainButton(page)).toBeVisible();
      for (let i = 0; i < 50; i++) await startAction(page, action);
      release();

      const shows = () =>
        videoAdRequests().then((requests) => requests.filter((r) => r === 'show').length);
      if (action === 'Share Wallpaper and Save') {
        // One sheet at a time: a run whose download ends while another's sheet is open ends
        // quietly, and the file stays as that sheet offered it. Every download is answered (the
        // page's picture and the 50 shares'), and each sheet that opened offered one whole image
        // and brought its one interstitial.
        const settled = async () => [
          answers,
          (await shows()) - 1 - (await offeredFiles(page)).length,
        ];
        await expect.poll(settled, { timeout: 30_000 }).toEqual([1 + 50, 0]);
        const offered = await offeredFiles(page);
        expect(offered.length).toBeGreaterThan(0);
        const sent = bodies.map((body) => [...body]);
        for (const [file] of offered) expect(sent).toContainEqual(file.bytes);
      } else {
        await expect.poll(shows, { timeout: 30_000 }).toBe(1 + 50);
        // Chromium lets a page start only so many downloads in a burst and drops the rest
        // without a word; that limit is the browser's, not the app's, whose runs all ended.
        // Once a download that the test starts after the runs has come through, the browser
        // has dealt with every earlier one.
        await downloadAfterTheRest(page, downloads);
        const saved = downloads.filter((download) => download.suggestedFilename() !== MARKER);
        expect(saved.length).toBeGreaterThan(0);
        expect(answers).toBe(1);
        // One fetch served them all, and each saved file is that whole image.
        for (const download of saved) {
          expect(download.suggestedFilename()).toBe('wallpaper.jpg');
          expect(readFileSync((await download.path())!)).toEqual(bodies[0]);
        }
      }
      await expect(page.getByText(/Need Internet|Error downloading/)).toHaveCount(0);
    });
  }

  test('opening and leaving the wallpaper page 30 times: one start, load and show each time, and memory levels off', async ({
    page,
    videoAdRequests,
  }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return {
        heapMB: Math.round((value('JSHeapUsedSize') / 2 ** 20) * 10) / 10,
        nodes: value('Nodes'),
        listeners: value('JSEventListeners'),
      };
    };
    const figures: Record<string, Awaited<ReturnType<typeof measure>>> = {
      before: await measure(),
    };
    for (let opening = 1; opening <= 30; opening++) {
      await tile(page, '1.1').click();
      await expect(mainButton(page)).toBeVisible();
      await expect
        .poll(videoAdRequests)
        .toEqual(Array.from({ length: opening }, () => ['start', 'load', 'show']).flat());
      await page.goBack();
      await expect(mainButton(page)).toHaveCount(0);
      if ([1, 5, 10, 20, 30].includes(opening)) figures[`after ${opening}`] = await measure();
    }
    console.log('Memory while opening and leaving the wallpaper page (after a forced GC):');
    console.table(figures);

    // Each opening's page is gone once it is left: the DOM and its listeners come back to
    // where they stood after a few openings.
    expect(figures['after 30'].nodes).toBeLessThanOrEqual(figures['after 5'].nodes * 1.05);
    expect(figures['after 30'].listeners).toBeLessThanOrEqual(figures['after 5'].listeners * 1.05);
  });
});
