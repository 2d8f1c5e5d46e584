import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { WallpaperCatalogue } from '../src/pages/home_widgets/catalogue';
import { drawer, drawerEntries, drawerEntry, expect, openApp, test, tile } from './support/test';
import { ACTIONS, DOWNLOADED, entry, mainButton, startAction } from './support/wallpaper_page';

// The WCAG 2.1 A and AA rules. Serious and critical findings fail; the rest are printed.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = ['serious', 'critical'];

async function audit(page: Page, state: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const lines = violations.map(
    (v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
  if (lines.length) console.log(`axe, ${state}:\n  ${lines.join('\n  ')}`);
  const failing = violations.filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''));
  expect(failing.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/**
 * Interactive elements (native controls, widget roles, anything in the Tab order) that sit
 * inside another: invalid HTML, and announced twice by screen readers.
 */
async function nestedInteractive(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
    ].join(',');
    const all = [...document.querySelectorAll(selector)];
    return all
      .filter((element) => element.parentElement?.closest(selector))
      .map((element) => element.outerHTML.slice(0, 160));
  });
}

/**
 * Checks a state: axe, no control inside another, and its landmarks: one `main` (none while a
 * modal panel covers it), and the drawer's `navigation` only while it is open.
 */
async function checkState(page: Page, state: string, { drawerOpen = false } = {}) {
  await audit(page, state);
  expect(await nestedInteractive(page), `nested controls, ${state}`).toEqual([]);
  await expect(page.getByRole('main'), `main landmarks, ${state}`).toHaveCount(drawerOpen ? 0 : 1);
  await expect(page.getByRole('navigation'), `navigation, ${state}`).toHaveCount(
    drawerOpen ? 1 : 0,
  );
}

const openDrawer = async (page: Page) => {
  await page.getByLabel('Open navigation menu').click();
  await expect(drawerEntry(page, 'About Us')).toBeInViewport();
};

test.describe('every screen and state passes axe-core and has no control inside another', () => {
  test('home, drawer closed and open', async ({ page }) => {
    await openApp(page);
    await expect(tile(page, '1.1')).toBeVisible();
    await checkState(page, 'home');
    await openDrawer(page);
    await checkState(page, 'home with the drawer open', { drawerOpen: true });
  });

  test('the open drawer is navigation: a list of buttons, its divider in an item that is not heard, its logo named once', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    // The whole tree, not a part of it: nothing more is heard, a name not twice.
    const tree = [
      '- navigation "Navigation menu":',
      '  - img "Vexlo Wallpapers logo"',
      '  - list:',
      '    - listitem:',
      '      - button "Privacy Policy"',
      '    - listitem:',
      '      - button "About Us"',
      '- button "Close drawer"',
    ];
    expect((await page.locator('body').ariaSnapshot()).split('\n')).toEqual(tree);
    // A list holds only items; the divider's line is drawn inside one.
    const list = drawer(page).locator('ul');
    expect(await list.evaluate((ul) => [...ul.children].map((child) => child.tagName))).toEqual([
      'LI',
      'LI',
      'LI',
    ]);
    const line = await list.locator(':scope > li[aria-hidden="true"] > *').boundingBox();
    expect(line?.height).toBe(1);
    // Entries are buttons, not links: a link could open in a new tab, past the stack.
    await expect(drawer(page).getByRole('link')).toHaveCount(0);
  });

  test('a screen above home has one main landmark, and a back button named for what it returns to', async ({
    page,
  }) => {
    await openApp(page);
    for (const [entryName, title] of [
      ['About Us', 'About us'],
      ['Privacy Policy', 'Privacy Policy'],
    ]) {
      await openDrawer(page);
      await drawerEntry(page, entryName).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByRole('main')).toHaveCount(1);
      // The stack's back control, a link to home's address.
      const back = page.getByRole('link', { name: 'Vexlo Wallpapers, back' });
      await expect(back).toBeVisible();
      await expect(page.getByRole('link', { name: /Home/ })).toHaveCount(0);
      // The tab keeps its title.
      await expect(page).toHaveTitle(`${title} · Vexlo Wallpapers`);
      await back.click();
      await expect(page).toHaveTitle('Vexlo Wallpapers');
      await page.keyboard.press('Escape');
    }
  });

  test('the closed drawer offers nothing: no navigation, no entry, no Tab stop', async ({
    page,
  }) => {
    await openApp(page);
    const closed = async (state: string) => {
      await expect(page.getByRole('navigation'), state).toHaveCount(0);
      await expect(drawerEntries(page), state).toHaveCount(0);
      expect(await page.locator('body').ariaSnapshot(), state).not.toMatch(
        /^\s*- (navigation|list)\b|Privacy Policy|About Us|logo/m,
      );
      // The drawer lies before the screen: Shift+Tab from the first control would reach it.
      await page.getByLabel('Open navigation menu').focus();
      await page.keyboard.press('Shift+Tab');
      expect(
        await page.getByTestId('home-drawer').evaluate((e) => e.contains(document.activeElement)),
        state,
      ).toBe(false);
    };
    await closed('at start');
    await openDrawer(page);
    await expect(drawerEntries(page)).toHaveCount(2);
    await page.keyboard.press('Escape');
    await closed('closed again');
  });

  test('the wallpaper page, dial closed and open', async ({ page }) => {
    await openApp(page);
    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();
    await checkState(page, 'wallpaper page');
    await mainButton(page).click();
    for (const action of ACTIONS) await expect(entry(page, action)).toBeInViewport();
    await checkState(page, 'wallpaper page with the dial open');
  });

  for (const { entryName, title } of [
    { entryName: 'About Us', title: 'About us' },
    { entryName: 'Privacy Policy', title: 'Privacy Policy' },
  ]) {
    test(`${title}`, async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      await drawerEntry(page, entryName).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await checkState(page, title);
    });
  }

  test('home with an error tile on screen', async ({ page, answerImages }) => {
    answerImages(async (route, url) => {
      if (!url.includes('/564x/')) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    await expect(page.getByTestId('error-tile').first()).toBeVisible();
    await checkState(page, 'home with error tiles');
  });
});

test.describe('what a screen reader hears of a message', () => {
  test('one polite region, there from the start, cleared and then set for each of two downloads', async ({
    page,
  }) => {
    await openApp(page);
    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();
    const live = page.locator('[aria-live]:not([aria-live="off"])');
    await expect(live).toHaveCount(1);
    await expect(live).toHaveAttribute('aria-live', 'polite');
    await expect(live).toHaveText('');
    // Every text the region holds, as it changes; and whether it is still the same element.
    await live.evaluate((region) => {
      const seen: string[] = [];
      Object.assign(window, { __spoken: seen, __region: region });
      new MutationObserver(() => seen.push(region.textContent ?? '')).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const spoken = () =>
      page.evaluate(() =>
        (window as unknown as { __spoken: string[] }).__spoken.filter(
          (text, i, all) => text !== all[i - 1],
        ),
      );

    for (let i = 1; i <= 2; i++) {
      const download = page.waitForEvent('download');
      await startAction(page, 'Download Image');
      await download;
      await expect.poll(spoken).toEqual(i === 1 ? [DOWNLOADED] : [DOWNLOADED, '', DOWNLOADED]);
    }
    expect(
      await live.evaluate((region) => region === (window as { __region?: Element }).__region),
    ).toBe(true);
    // The bar shows the same words to the eye, in a region of its own that is off.
    const bar = page.getByTestId('screen-message');
    await expect(bar).toContainText(DOWNLOADED);
    await expect(bar).toHaveAttribute('aria-live', 'off');
  });
});

// Dark mode: every screen and state of the journeys above, and the message bar, in one walk.
test.describe('in dark mode, every screen and state passes axe-core', () => {
  test.use({ colorScheme: 'dark' });

  test('home, the drawer, the information screens, the wallpaper page and its message, error tiles', async ({
    page,
    answerImages,
  }) => {
    const failing = WallpaperCatalogue[2][0];
    answerImages(async (route, url) => {
      if (url !== failing) return false;
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return true;
    });
    await openApp(page);
    await expect(tile(page, '1.1')).toBeVisible();
    await checkState(page, 'home, dark');
    await openDrawer(page);
    await checkState(page, 'home with the drawer open, dark', { drawerOpen: true });
    for (const { entryName, title } of [
      { entryName: 'About Us', title: 'About us' },
      { entryName: 'Privacy Policy', title: 'Privacy Policy' },
    ]) {
      await drawerEntry(page, entryName).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await checkState(page, `${title}, dark`);
      await page.goBack();
    }
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('button', { name: /^Couldn't load wallpaper 3\.1\./ }),
    ).toBeVisible();
    await checkState(page, 'home with an error tile, dark');

    await tile(page, '1.1').click();
    await expect(mainButton(page)).toBeVisible();
    await checkState(page, 'wallpaper page, dark');
    await mainButton(page).click();
    for (const action of ACTIONS) await expect(entry(page, action)).toBeInViewport();
    await checkState(page, 'wallpaper page with the dial open, dark');
    await entry(page, 'Download Image').click();
    await expect(page.getByText(DOWNLOADED)).toBeVisible();
    await checkState(page, 'wallpaper page with its message, dark');
  });
});
