import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

export const ACTIONS = [
  'Set Wallpaper',
  'Set Lock Screen',
  'Download Image',
  'Share Wallpaper and Save',
] as const;
export type Action = (typeof ACTIONS)[number];

export const DOWNLOADED = 'Image Downloaded and Saved to Gallery';
export const DOWNLOAD_FAILED = 'Error downloading image';
export const SHARE_FAILED = 'Need Internet To share Image';

export const mainButton = (page: Page) => page.getByTestId('speed-dial');
/** The message bar, as a person sees it (screen readers hear the region under it). */
export const messageBar = (page: Page) => page.getByTestId('screen-message');
export const entry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).locator('visible=true');

/** Opens the dial and taps an entry, as a user starts an action. */
export async function startAction(page: Page, action: Action) {
  await mainButton(page).click();
  await entry(page, action).click();
  await expect(entry(page, action)).toHaveCount(0);
  // A press on the main button while the dial is still closing keeps it closed: wait until
  // its backdrop has faded out.
  await expect
    .poll(() =>
      page
        .getByTestId('speed-dial-backdrop')
        .evaluate((element) => getComputedStyle(element.parentElement!).opacity),
    )
    .toBe('0');
}

export type OfferedFile = { name: string; type: string; bytes: number[] };

/**
 * Gives the page a share sheet that takes files and records what each share offered, after
 * `delayMs` if given, as a sheet that the user closes.
 */
export async function stubShareSheet(page: Page, delayMs = 0) {
  await page.addInitScript((delay) => {
    const offered: OfferedFile[][] = [];
    Object.assign(window, { __offered: offered });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files),
      share: async (data: ShareData) => {
        const files = await Promise.all(
          data.files!.map(async (file) => ({
            name: file.name,
            type: file.type,
            bytes: [...new Uint8Array(await file.arrayBuffer())],
          })),
        );
        offered.push(files);
        if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      },
    });
  }, delayMs);
}

/** What each share so far offered. */
export function offeredFiles(page: Page): Promise<OfferedFile[][]> {
  return page.evaluate(() => (window as unknown as { __offered: OfferedFile[][] }).__offered);
}

/** Starts Download Image and gives the bytes of the file the browser saved. */
export async function downloadedBytes(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await startAction(page, 'Download Image');
  const path = await (await download).path();
  return readFileSync(path);
}
