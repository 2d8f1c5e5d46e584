import type { Locator } from '@playwright/test';

import { expect, openApp, test, tile } from './support/test';

// The browser's `prefers-reduced-motion: reduce` against no preference: the loading spinners
// turn, or stand still as a static ring; the drawer slides in, or is in place at once; a
// thumbnail fades in, or takes its placeholder's place at once.

/** The element's transform, as drawn, on each of `frames` frames in a row. */
const transformsOver = (element: Locator, frames: number) =>
  element.evaluate(
    (node, count) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const sample = () => {
          seen.push(getComputedStyle(node).transform);
          if (seen.length < count) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );

/** The element's left edge on the first frame after `act`. */
const leftAfter = (element: Locator, act: () => Promise<void>) =>
  Promise.all([
    element.evaluate(
      (node) =>
        new Promise<number>((resolve) => {
          // The click's own frame, then the next one.
          const next = () => requestAnimationFrame(() => resolve(node.getBoundingClientRect().x));
          node.ownerDocument.addEventListener('click', () => requestAnimationFrame(next), {
            once: true,
            capture: true,
          });
        }),
    ),
    act(),
  ]).then(([left]) => left);

for (const reduced of [false, true]) {
  test.describe(reduced ? 'with reduced motion' : 'with no preference for reduced motion', () => {
    test.use({ reducedMotion: reduced ? 'reduce' : 'no-preference' });

    test(`the loading spinners ${reduced ? 'stand still as rings' : 'turn'}`, async ({
      page,
      answerImages,
    }) => {
      // No picture ever comes: every tile keeps its spinner.
      answerImages(async () => true);
      await openApp(page);
      const spinner = page.getByTestId('tile-spinner').first();
      await expect(spinner).toBeVisible();
      const seen = await transformsOver(spinner, 12);
      if (reduced) {
        expect(new Set(seen)).toEqual(new Set(['none']));
        // Still a ring: a 1-unit stroke, open at the top.
        await expect(spinner).toHaveCSS('border-left-width', '1px');
        await expect(spinner).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
      } else {
        expect(seen).not.toContain('none');
        expect(new Set(seen).size).toBeGreaterThan(6);
      }
    });

    test(`the drawer ${reduced ? 'is in place at once' : 'slides in and out'}`, async ({
      page,
    }) => {
      await openApp(page);
      const drawer = page.getByTestId('home-drawer').locator('xpath=..');
      const opened = await leftAfter(drawer, () => page.getByLabel('Open navigation menu').click());
      if (reduced) expect(opened).toBe(0);
      else expect(opened).toBeLessThan(-8);
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      const scrim = page.getByLabel('Close drawer');
      const closed = await leftAfter(drawer, () => scrim.click({ position: { x: 340, y: 400 } }));
      if (reduced) expect(closed).toBeLessThanOrEqual(-(await drawer.boundingBox())!.width);
      else expect(closed).toBeGreaterThan(-(await drawer.boundingBox())!.width + 8);
    });

    test(`a thumbnail ${reduced ? 'shows at once' : 'fades in'}`, async ({ page }) => {
      await openApp(page);
      const picture = tile(page, '1.1').locator('img');
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      if (reduced) {
        await expect(picture).toHaveCSS('animation-name', 'none');
        await expect(picture).toHaveCSS('opacity', '1');
        await expect(tile(page, '1.1').getByTestId('tile-spinner')).toBeHidden();
      } else {
        await expect(picture).toHaveCSS('animation-name', 'vexlo-image-fade-in');
        await expect(picture).toHaveCSS('animation-duration', '0.5s');
      }
    });
  });
}
