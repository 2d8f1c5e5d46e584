import type { Locator, Page } from '@playwright/test';

import {
  expect,
  homeScrollTop,
  openApp,
  scrollHomeTo,
  test,
  drawerEntry,
  drawerEntries,
} from './support/test';

const SCREENS = [
  { entry: 'About Us', title: 'About us' },
  { entry: 'Privacy Policy', title: 'Privacy Policy' },
] as const;

async function openDrawer(page: Page) {
  await page.getByLabel('Open navigation menu').click();
  await expect(drawerEntries(page).first()).toBeInViewport();
}

async function openEntry(page: Page, entry: string, title: string) {
  await drawerEntry(page, entry).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** The element with this test id on the screen that is showing; covered screens keep theirs. */
function shown(page: Page, testId: string) {
  return page.getByTestId(testId).locator('visible=true');
}

async function scrollToEnd(scroll: Locator) {
  await scroll.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Outlines the ad boxes, which are empty in the browser, so that screenshots show them. */
async function outlineAds(page: Page) {
  await page.addStyleTag({
    content: '[data-testid^="ad-"] { outline: 2px dashed #e91e63; outline-offset: -2px; }',
  });
}

test.describe('drawer entries', () => {
  for (const { entry, title } of SCREENS) {
    for (const back of ['the back arrow', 'the system back'] as const) {
      test(`${entry}, then ${back}: the home screen is as it was, drawer still open`, async ({
        page,
      }) => {
        await openApp(page);
        await scrollHomeTo(page, 300);
        await openDrawer(page);
        await openEntry(page, entry, title);
        await expect(drawerEntry(page, entry)).toBeHidden();
        if (back === 'the back arrow') await page.getByLabel('Vexlo Wallpapers, back').click();
        else await page.goBack();
        await expect(page.getByRole('heading', { name: title, level: 1 })).toBeHidden();
        await expect(drawerEntry(page, entry)).toBeInViewport();
        await expect(page.getByLabel('Open navigation menu')).toHaveAttribute(
          'aria-expanded',
          'true',
        );
        await expect.poll(() => homeScrollTop(page)).toBe(300);
      });
    }
  }
});

test.describe('about screen', () => {
  test('lays out the thanks, the picture and the MREC, with a centred banner', async ({
    page,
    videoAdRequests,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await openEntry(page, 'About Us', 'About us');
    await expect(page.getByText('Thanks For Download this app.')).toBeVisible();

    expect(await box(page.getByTestId('about-picture'))).toMatchObject({
      x: (360 - 292.5) / 2,
      width: 292.5,
      height: 390,
    });
    expect(await box(shown(page, 'ad-banner'))).toEqual({
      x: 20,
      y: 750,
      width: 320,
      height: 50,
    });
    await outlineAds(page);
    await page.screenshot({ path: 'test-results/about.png' });

    await scrollToEnd(page.getByTestId('about-scroll'));
    const mrec = await box(shown(page, 'ad-mrec'));
    expect(mrec).toMatchObject({ x: 30, width: 300, height: 250 });
    expect(mrec.y + mrec.height).toBeLessThanOrEqual(750);
    await page.screenshot({ path: 'test-results/about-end.png' });

    expect(await videoAdRequests()).toEqual([]);
  });

  test('after a rotation the strip spans the new width with the banner centred; a narrow window narrows the picture', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await openEntry(page, 'About Us', 'About us');

    await page.setViewportSize({ width: 800, height: 360 });
    await expect
      .poll(() => box(shown(page, 'ad-banner')))
      .toEqual({
        x: 240,
        y: 310,
        width: 320,
        height: 50,
      });
    await scrollToEnd(page.getByTestId('about-scroll'));
    const mrec = await box(shown(page, 'ad-mrec'));
    expect(mrec.y + mrec.height).toBeLessThanOrEqual(310);

    await page.setViewportSize({ width: 250, height: 800 });
    await expect
      .poll(() => box(page.getByTestId('about-picture')))
      .toMatchObject({ x: 0, width: 250, height: 390 });
  });
});

test.describe('privacy policy screen', () => {
  test('lays out the text and the MREC above a full-width banner, inset 40 below at 800 high', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await openEntry(page, 'Privacy Policy', 'Privacy Policy');

    expect(await box(shown(page, 'ad-banner'))).toEqual({
      x: 0,
      y: 750,
      width: 360,
      height: 50,
    });
    await outlineAds(page);
    await page.screenshot({ path: 'test-results/privacy.png' });

    const scroll = page.getByTestId('privacy-scroll');
    await scrollToEnd(scroll);
    const mrec = await box(shown(page, 'ad-mrec'));
    expect(mrec).toMatchObject({ x: 30, width: 300, height: 250 });
    // Below the MREC: the 50 spacer, then a twentieth of the window's height.
    expect(mrec.y + mrec.height).toBe(800 - 40 - 50);
    await page.screenshot({ path: 'test-results/privacy-end.png' });

    await page.setViewportSize({ width: 800, height: 360 });
    await expect
      .poll(() => box(shown(page, 'ad-banner')))
      .toEqual({
        x: 0,
        y: 310,
        width: 800,
        height: 50,
      });
    await scrollToEnd(scroll);
    await expect
      .poll(async () => {
        const rotated = await box(shown(page, 'ad-mrec'));
        return rotated.y + rotated.height;
      })
      .toBe(360 - 18 - 50);
  });

  test('each opening sends start, load and show once; a resize sends nothing', async ({
    page,
    videoAdRequests,
  }) => {
    await openApp(page);
    await openDrawer(page);
    expect(await videoAdRequests()).toEqual([]);

    await openEntry(page, 'Privacy Policy', 'Privacy Policy');
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show']);
    await page.setViewportSize({ width: 800, height: 360 });
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goBack();
    await expect(drawerEntry(page, 'Privacy Policy')).toBeInViewport();

    await openEntry(page, 'Privacy Policy', 'Privacy Policy');
    await expect.poll(videoAdRequests).toEqual(['start', 'load', 'show', 'start', 'load', 'show']);
    await page.goBack();
    expect(await videoAdRequests()).toHaveLength(6);
  });

  test('has its ten section titles as headings, level 2 under the title, drawn as its text', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await openEntry(page, 'Privacy Policy', 'Privacy Policy');
    const sections = page.getByTestId('privacy-scroll').getByRole('heading');
    await expect(sections).toHaveText([
      'Privacy Policy',
      'Information Collection and Use',
      'Log Data',
      'Cookies',
      'Service Providers',
      'Security',
      'Links to Other Sites',
      'Children\u2019s Privacy',
      'Changes to This Privacy Policy',
      'Contact Us',
    ]);
    await expect(page.getByTestId('privacy-scroll').getByRole('heading', { level: 2 })).toHaveCount(
      10,
    );
    // The look of the text around them: the same font, size, weight and colour, no margins of
    // their own but the empty line above.
    const look = (text: string) =>
      page
        .getByText(text, { exact: true })
        .evaluate((node) =>
          ['fontFamily', 'fontSize', 'fontWeight', 'lineHeight', 'color', 'marginBottom'].map(
            (key) => getComputedStyle(node)[key as 'color'],
          ),
        );
    const paragraph = await look('This policy is effective as of 2023-09-10');
    for (const title of ['Cookies', 'Contact Us'])
      expect(await look(title), title).toEqual(paragraph);
  });

  test('shows the curly characters as themselves, and nothing in the text is a link', async ({
    page,
  }) => {
    await openApp(page);
    await openDrawer(page);
    await openEntry(page, 'Privacy Policy', 'Privacy Policy');

    const text = page.getByText('This policy is effective as of 2023-09-10');
    const shown = await page.getByTestId('privacy-scroll').innerText();
    expect(shown).toContain('\nChildren\u2019s Privacy\n');
    expect(shown.match(/\u201c[A-Za-z]+\u201d/g)).toHaveLength(3);
    expect(shown).not.toMatch(/\uFFFD|\u00e2\u20ac/);
    await expect(page.getByTestId('privacy-scroll').locator('a, [role="link"]')).toHaveCount(0);

    const url = page.url();
    await text.click({ position: { x: 40, y: (await box(text)).height / 2 } });
    expect(page.url()).toBe(url);
    await expect(page.getByRole('heading', { name: 'Privacy Policy', level: 1 })).toBeVisible();
  });
});
