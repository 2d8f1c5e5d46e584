import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { solidJpeg } from './support/images';
import {
  type Box,
  centreColour,
  contrastRatio,
  near,
  ringGaps,
  type RingCheck,
} from './support/pixels';
import { expect, openApp, test, tile, drawerEntry } from './support/test';

const BLACK: [number, number, number] = [0, 0, 0];
const WHITE: [number, number, number] = [255, 255, 255];

// Where the rings lie, from the control's edge: outside rings past a 1-unit gap, 2 wide;
// inside rings within the first 4 units. The band takes in the ring's blurred edges.
const OUTSIDE: RingCheck['band'] = [0.75, 3.25];
const INSIDE: RingCheck['band'] = [-4, -0.25];
const TILE_RADIUS = 10;
// In the browser an app bar button is a round 48, Material's least touch area.
const ICON_BUTTON_RADIUS = 24;
// The dial's surfaces: its main button, an entry's label card and its mini button.
const MAIN_RADIUS = 16;
const LABEL_RADIUS = 5;
const MINI_RADIUS = 12;
const DIAL_ENTRIES = [
  'Set Wallpaper',
  'Set Lock Screen',
  'Download Image',
  'Share Wallpaper and Save',
];

const shot = async (page: Page) => PNG.sync.read(await page.screenshot());

/**
 * How far an icon stands out from what it is drawn on: the WCAG contrast between the colour
 * that most of its box's edge shows (what lies behind it) and the pixel within that differs
 * from it most (the icon's own colour, where its stroke is solid).
 */
async function iconContrast(page: Page, icon: Locator): Promise<number> {
  const box = await boxOf(icon);
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const at = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const edge = new Map<string, number>();
  for (let x = 0; x < png.width; x++) {
    for (const y of [0, png.height - 1]) {
      const key = at(x, y).join();
      edge.set(key, (edge.get(key) ?? 0) + 1);
    }
  }
  const behind = [...edge]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(',')
    .map(Number);
  let most = 1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) most = Math.max(most, contrastRatio(at(x, y), behind));
  }
  return most;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** Presses Tab until the focus is on `target`. */
async function tabTo(page: Page, target: Locator, limit = 10) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The controls before and after Tab gives them the focus: what the ring must change. */
async function ringOf(page: Page, control: Locator, check: Omit<RingCheck, 'box'>, edge = control) {
  const before = await shot(page);
  await tabTo(page, control);
  const after = await shot(page);
  return ringGaps(before, after, { ...check, box: await boxOf(edge) });
}

// Each width, in the light theme and in the dark one.
const CASES = [360, 206].flatMap((width) =>
  (['light', 'dark'] as const).map((colorScheme) => ({ width, colorScheme })),
);

for (const { width, colorScheme } of CASES) {
  test.describe(`${width} wide, ${colorScheme}`, () => {
    test.use({ viewport: { width, height: 800 }, colorScheme });

    test('a focused tile has a ring that stands out from an all-black and an all-white picture, all round', async ({
      page,
      answerImages,
    }) => {
      // The first two tiles' pictures: one all black, one all white.
      const [first, second] = WallpaperCatalogue[0];
      const pictures = new Map([
        [first, BLACK],
        [second, WHITE],
      ]);
      answerImages(async (route, url) => {
        const colour = pictures.get(url);
        if (!colour) return false;
        await route.fulfill({ status: 200, contentType: 'image/jpeg', body: solidJpeg(colour) });
        return true;
      });
      await openApp(page);
      const [dark, light] = [tile(page, '1.1'), tile(page, '1.2')];
      await expect.poll(async () => near(await centreColour(dark), BLACK)).toBe(true);
      await expect.poll(async () => near(await centreColour(light), WHITE)).toBe(true);

      // The ring must stand out from the picture just inside the tile's 1-unit border.
      const check = { radius: TILE_RADIUS, band: OUTSIDE, against: 3.5 };
      expect(await ringOf(page, dark, check), 'over black').toEqual([]);
      expect(await ringOf(page, light, check), 'over white').toEqual([]);
    });

    test('the app bar buttons, whose parents clip them round, have a whole ring', async ({
      page,
    }) => {
      await openApp(page);
      for (const name of ['Open navigation menu', 'Refresh']) {
        const button = page.getByRole('button', { name });
        // The ring goes round the button's round holder, which clips the button itself.
        const holder = button.locator('xpath=..');
        const check = { radius: ICON_BUTTON_RADIUS, band: OUTSIDE, against: 3.5 };
        expect(await ringOf(page, button, check, holder), name).toEqual([]);
      }
    });

    for (const [name, colour] of [
      ['black', BLACK],
      ['white', WHITE],
    ] as const) {
      test(`over an all-${name} picture, the dial's main button and each entry's label and button have a whole ring inside them`, async ({
        page,
        answerImages,
      }) => {
        const url = WallpaperCatalogue[0][0];
        answerImages(async (route, requested) => {
          if (requested !== url) return false;
          await route.fulfill({ status: 200, contentType: 'image/jpeg', body: solidJpeg(colour) });
          return true;
        });
        await openApp(page);
        await tile(page, '1.1').click();
        const picture = page.getByTestId('wallpaper-background');
        await expect.poll(async () => near(await centreColour(picture), colour)).toBe(true);

        // Closed, the main button stands over the picture itself; the ring lies within it, on
        // its own colour, clear of the icon.
        const main = page.getByTestId('speed-dial');
        const onMain = { radius: MAIN_RADIUS, band: INSIDE, against: 6 };
        expect(await ringOf(page, main, onMain), 'main button, closed').toEqual([]);

        // Open, over the dimmed picture: each entry's ring lies within its label's card and its
        // mini button. A shot with the focus on each control, and one on the next.
        await page.keyboard.press('Enter');
        const entries = DIAL_ENTRIES.map((label) =>
          page.getByRole('button', { name: label, exact: true }),
        );
        await expect(entries[0]).toBeFocused();
        await expect
          .poll(() =>
            page.getByTestId('set-wallpaper').evaluate((e) => getComputedStyle(e).opacity),
          )
          .toBe('1');
        await page.waitForTimeout(400);
        const shots = [];
        for (const [i, control] of [...entries, main].entries()) {
          if (i > 0) await page.keyboard.press('Tab');
          await expect(control).toBeFocused();
          shots.push(await shot(page));
        }
        const onSurface = (radius: number) => ({ radius, band: INSIDE, against: 5 });
        for (const [i, control] of entries.entries()) {
          const [before, after] = [shots[i + 1], shots[i]];
          const card = await boxOf(control.getByTestId('card-container'));
          const mini = await boxOf(
            page.getByTestId(
              ['set-wallpaper', 'set-lock-screen', 'download-image', 'share-wallpaper'][i],
            ),
          );
          expect(
            ringGaps(before, after, { ...onSurface(LABEL_RADIUS), box: card }),
            `${DIAL_ENTRIES[i]} label`,
          ).toEqual([]);
          expect(
            ringGaps(before, after, { ...onSurface(MINI_RADIUS), box: mini }),
            `${DIAL_ENTRIES[i]} button`,
          ).toEqual([]);
        }
        const mainBox = await boxOf(main);
        expect(
          ringGaps(shots[3], shots[4], { ...onMain, box: mainBox }),
          'main button, open',
        ).toEqual([]);
      });
    }

    test('the drawer entries and the scrim, at the clipping edges, have a whole ring inside them', async ({
      page,
    }) => {
      await openApp(page);
      await page.getByLabel('Open navigation menu').focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByTestId('home-drawer');
      await expect.poll(async () => (await boxOf(drawer)).x).toBe(0);
      await expect(drawerEntry(page, 'Privacy Policy')).toBeFocused();

      const check = { radius: 0, band: INSIDE, against: 8 };
      const aboutUs = drawerEntry(page, 'About Us');
      expect(await ringOf(page, aboutUs, check), 'About Us').toEqual([]);
      // The scrim spans the window, and the drawer covers its leading part: its ring goes
      // round the part that shows, from the drawer's edge to the window's.
      const scrim = page.getByRole('button', { name: 'Close drawer' });
      const panel = await boxOf(drawer);
      const uncovered = {
        x: panel.x + panel.width,
        y: 0,
        width: width - panel.x - panel.width,
        height: 800,
      };
      expect(uncovered.width).toBeGreaterThanOrEqual(56);
      const scrimCheck = { ...check, box: uncovered };
      const before = await shot(page);
      await tabTo(page, scrim);
      expect(ringGaps(before, await shot(page), scrimCheck), 'Close drawer').toEqual([]);
      const privacy = drawerEntry(page, 'Privacy Policy');
      expect(await ringOf(page, privacy, check), 'Privacy Policy').toEqual([]);
    });

    for (const [name, colour] of [
      ['black', BLACK],
      ['white', WHITE],
    ] as const) {
      test(`the wallpaper picture, which fills the window, has a whole ring inside it over a ${name} picture`, async ({
        page,
        answerImages,
      }) => {
        const [url] = WallpaperCatalogue[0];
        answerImages(async (route, asked) => {
          if (asked !== url) return false;
          await route.fulfill({ status: 200, contentType: 'image/jpeg', body: solidJpeg(colour) });
          return true;
        });
        await openApp(page);
        await tabTo(page, tile(page, '1.1'));
        await page.keyboard.press('Enter');
        const picture = page.getByRole('img', { name: 'Wallpaper', exact: true });
        await expect(picture).toBeFocused();
        await expect.poll(async () => near(await centreColour(picture), colour)).toBe(true);
        const window = { x: 0, y: 0, width, height: 800 };
        expect(await boxOf(picture)).toEqual(window);

        const after = await shot(page);
        await picture.evaluate((element) => (element as HTMLElement).blur());
        const check = { box: window, radius: 0, band: INSIDE, against: 8 };
        expect(ringGaps(await shot(page), after, check)).toEqual([]);
      });
    }

    test('the icons stand out 3 : 1 from what they are drawn on', async ({
      page,
      answerImages,
    }) => {
      // No picture comes, so the wallpaper page shows its plain background.
      answerImages(async () => true);
      await openApp(page);
      const icons: [string, Locator][] = [
        ['menu', page.getByLabel('Open navigation menu').locator('svg')],
        ['refresh', page.getByLabel('Refresh').locator('visible=true').locator('svg')],
      ];
      for (const [name, icon] of icons)
        expect(await iconContrast(page, icon), name).toBeGreaterThanOrEqual(3);
      await page.getByLabel('Open navigation menu').click();
      const drawer = page.getByTestId('home-drawer');
      await expect.poll(async () => (await boxOf(drawer)).x).toBe(0);
      for (const name of ['Privacy Policy', 'About Us']) {
        const icon = drawerEntry(page, name).locator('svg');
        expect(await iconContrast(page, icon), name).toBeGreaterThanOrEqual(3);
      }
      await drawerEntry(page, 'About Us').click();
      // The stack's back arrow, a tinted picture in its link.
      const back = page.getByRole('link', { name: /back$/ }).locator('visible=true');
      expect(await iconContrast(page, back), 'back').toBeGreaterThanOrEqual(3);
      await page.goBack();
      await page.keyboard.press('Escape');

      await tile(page, '1.1').click();
      const main = page.getByTestId('speed-dial');
      await expect(main).toBeVisible();
      expect(await iconContrast(page, main.locator('svg')), 'plus').toBeGreaterThanOrEqual(3);
      await main.click();
      for (const testId of [
        'set-wallpaper',
        'set-lock-screen',
        'download-image',
        'share-wallpaper',
      ]) {
        const mini = page.getByTestId(testId);
        await expect(mini).toBeInViewport();
        // Once it has faded in.
        await expect.poll(() => mini.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
        expect(await iconContrast(page, mini.locator('svg')), testId).toBeGreaterThanOrEqual(3);
      }
    });
  });
}
