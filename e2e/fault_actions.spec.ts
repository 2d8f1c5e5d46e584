import { readFileSync } from 'node:fs';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { answerWithFault, type Fault, STALL_MS } from './support/faults';
import { fixtureJpeg } from './support/images';
import { expect, openApp, settled, takeUncaught, test, tile } from './support/test';
import {
  type Action,
  DOWNLOAD_FAILED,
  DOWNLOADED,
  downloadedBytes,
  entry,
  mainButton,
  offeredFiles,
  SHARE_FAILED,
  startAction,
  stubShareSheet,
  messageBar,
} from './support/wallpaper_page';

const url = WallpaperCatalogue[0][0];
const whole = () => [...fixtureJpeg(url)];

// How each of the four actions ends. In the browser the wallpaper service always refuses, so
// a wallpaper action that gets its file ends quietly; one whose file cannot be had ends with
// the error, which goes to the uncaught-error report.
type End = 'ends with the error' | 'ends silently' | 'saved' | 'shared' | 'needs the internet';
type Row = { fault: Fault; notCached: Record<Action, End>; cachedShare: End };

const failedFetch: Record<Action, End> = {
  'Set Wallpaper': 'ends with the error',
  'Set Lock Screen': 'ends with the error',
  'Download Image': 'ends with the error',
  'Share Wallpaper and Save': 'needs the internet',
};
const errorStatus: Record<Action, End> = {
  ...failedFetch,
  'Share Wallpaper and Save': 'ends silently',
};

const ROWS: Row[] = [
  { fault: '404', notCached: errorStatus, cachedShare: 'ends silently' },
  { fault: '500', notCached: errorStatus, cachedShare: 'ends silently' },
  {
    fault: '203 with a good image',
    notCached: {
      'Set Wallpaper': 'ends silently',
      'Set Lock Screen': 'ends silently',
      'Download Image': 'saved',
      'Share Wallpaper and Save': 'ends silently',
    },
    cachedShare: 'ends silently',
  },
  {
    fault: '200 with bytes that are not an image',
    notCached: failedFetch,
    cachedShare: 'needs the internet',
  },
  { fault: '200 with a truncated JPEG', notCached: failedFetch, cachedShare: 'needs the internet' },
  { fault: 'connection reset', notCached: failedFetch, cachedShare: 'needs the internet' },
  { fault: 'offline', notCached: failedFetch, cachedShare: 'needs the internet' },
  { fault: '200 with a garbled middle', notCached: failedFetch, cachedShare: 'needs the internet' },
  {
    fault: '200 declaring 20000 × 20000',
    notCached: failedFetch,
    cachedShare: 'needs the internet',
  },
  {
    fault: '200 shorter than its Content-Length',
    notCached: failedFetch,
    cachedShare: 'needs the internet',
  },
  { fault: '302 to another host', notCached: failedFetch, cachedShare: 'needs the internet' },
];

const CACHED: Record<Exclude<Action, 'Share Wallpaper and Save'>, End> = {
  'Set Wallpaper': 'ends silently',
  'Set Lock Screen': 'ends silently',
  'Download Image': 'saved',
};

test.describe('a faulty image host: the four wallpaper actions', () => {
  for (const { fault, notCached, cachedShare } of ROWS) {
    test(`${fault}: each action ends as it should, with the image not cached and cached; once the fault clears they give the whole image`, async ({
      page,
      answerImages,
      imageRequests,
      videoAdRequests,
      uncaughtErrors,
    }) => {
      await stubShareSheet(page);
      let faulty = true;
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      answerImages(async (route, requested) => {
        if (requested !== url) return false;
        await released;
        if (!faulty) return false;
        await answerWithFault(fault, route, requested);
        return true;
      });
      const requestsFor = () => imageRequests.filter((requested) => requested === url).length;
      let shows = 1; // the one the page's opening asks for
      let offers = 0;

      /** Runs one action and checks that it ended as `end` says. */
      const run = async (action: Action, end: End) => {
        const asked = requestsFor();
        const errors = uncaughtErrors.length;
        if (end === 'saved' && action === 'Download Image') {
          expect(await downloadedBytes(page)).toEqual(fixtureJpeg(url));
        } else {
          await startAction(page, action);
        }
        switch (end) {
          case 'ends with the error':
            await expect.poll(() => uncaughtErrors.length).toBe(errors + 1);
            break;
          case 'saved':
            await expect(messageBar(page).getByText(DOWNLOADED)).toBeVisible();
            shows++;
            break;
          case 'shared':
            offers++;
            shows++;
            await expect.poll(async () => (await offeredFiles(page)).length).toBe(offers);
            break;
          case 'needs the internet':
            await expect(messageBar(page).getByText(SHARE_FAILED)).toBeVisible();
            break;
          case 'ends silently':
            // Sharing always downloads anew: its answer is the end of the run. The others
            // end once the cache has answered, which may wait for the page's own fetch.
            if (action === 'Share Wallpaper and Save') {
              await expect.poll(requestsFor).toBeGreaterThan(asked);
            }
            await settled(page);
            expect(uncaughtErrors).toHaveLength(errors);
            break;
        }
        await expect.poll(videoAdRequests).toEqual(['start', 'load', ...Array(shows).fill('show')]);
        expect(await offeredFiles(page)).toHaveLength(offers);
      };

      await openApp(page);
      // Opened on the picture still on its way, which then meets the fault.
      await tile(page, '1.1').click();
      await expect(mainButton(page)).toBeVisible();
      release();
      await expect.poll(requestsFor).toBeGreaterThan(0);

      // 1. The image not in the cache (unless the 203 brought it whole).
      for (const action of Object.keys(notCached) as Action[]) await run(action, notCached[action]);
      const escaped = takeUncaught(uncaughtErrors, /./);
      const failing = Object.values(notCached).filter((end) => end === 'ends with the error');
      expect(escaped).toHaveLength(failing.length);
      await expect(page.getByText(DOWNLOAD_FAILED)).toHaveCount(0);
      if (notCached['Share Wallpaper and Save'] !== 'needs the internet') {
        await expect(page.getByText(SHARE_FAILED)).toHaveCount(0);
      }

      // 2. The fault clears: the cache gives the whole image, and so does the share.
      faulty = false;
      if (notCached['Download Image'] !== 'saved') await run('Download Image', 'saved');
      await run('Share Wallpaper and Save', 'shared');
      const [[shared]] = (await offeredFiles(page)).slice(-1);
      expect(shared).toEqual({ name: 'image1.jpg', type: 'image/jpeg', bytes: whole() });

      // 3. The fault comes back with the image in the cache: only sharing goes out.
      faulty = true;
      const asked = requestsFor();
      for (const action of Object.keys(CACHED) as (keyof typeof CACHED)[]) {
        await run(action, CACHED[action]);
      }
      expect(requestsFor()).toBe(asked);
      await run('Share Wallpaper and Save', cachedShare);
      expect(uncaughtErrors).toEqual([]);
      await expect(page.getByText(DOWNLOAD_FAILED)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/wallpaper');
    });
  }

  test('stall of 30 s: the app keeps answering taps while the actions wait; each then ends, also after its page was left', async ({
    page,
    answerImages,
    videoAdRequests,
  }) => {
    test.setTimeout(STALL_MS + 60_000);
    await stubShareSheet(page);
    let stalled = 0;
    let answered = 0;
    answerImages(async (route, requested) => {
      if (requested !== url) return false;
      stalled++;
      await answerWithFault('stall of 30 s', route, requested);
      answered++;
      return true;
    });
    await openApp(page);
    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();

    // The page's picture is held; Download and Set Wallpaper wait for that same fetch,
    // Share for its own download.
    const download = page.waitForEvent('download', { timeout: STALL_MS + 30_000 });
    await startAction(page, 'Download Image');
    await startAction(page, 'Share Wallpaper and Save');
    await startAction(page, 'Set Wallpaper');
    await expect.poll(() => stalled).toBe(2);
    await mainButton(page).click();
    await expect(entry(page, 'Set Lock Screen')).toBeVisible();
    await mainButton(page).click();
    await expect(entry(page, 'Set Lock Screen')).toHaveCount(0);
    // The page is left while its runs go on; the home screen and another page answer.
    await page.goBack();
    await expect(tile(page, '1.2')).toBeVisible();
    await tile(page, '1.2').click();
    await expect(mainButton(page)).toBeVisible();
    await page.goBack();
    await expect(tile(page, '1.2')).toBeVisible();
    expect(answered, 'all of that happened while the answers were held').toBe(0);

    // Then each run ends: the saved file and the shared one are the whole image, and each
    // success asks for its interstitial.
    expect(readFileSync(await (await download).path())).toEqual(fixtureJpeg(url));
    await expect.poll(async () => (await offeredFiles(page)).length).toBe(1);
    expect((await offeredFiles(page))[0][0].bytes).toEqual(whole());
    const opening = ['start', 'load', 'show'];
    await expect.poll(videoAdRequests).toEqual([...opening, ...opening, 'show', 'show']);
  });
});
