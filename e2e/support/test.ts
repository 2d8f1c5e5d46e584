import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';

import { CATALOGUE_HOSTS } from '../../src/pages/home_widgets/catalogue_hosts';
import { fixtureJpeg } from './images';

export const IMAGE_HOSTS = CATALOGUE_HOSTS;

/** Answers one image request; return false to fall through to the default fixture. */
export type ImageHandler = (route: Route, url: string) => Promise<boolean | void>;

type Fixtures = {
  /** Every image URL requested, in order. */
  imageRequests: string[];
  /** Overrides how image requests are answered for the rest of the test. */
  answerImages: (handler: ImageHandler) => void;
  /** Video-ad requests the page has announced, in order ('start', 'load', 'show'). */
  videoAdRequests: () => Promise<string[]>;
  /**
   * Uncaught errors on the page, as they come. A test that expects some takes them out with
   * `takeUncaught`; any still here when the test ends fail it.
   */
  uncaughtErrors: Error[];
};

/**
 * The app's page with the internet shut out: the image hosts are answered with fixture
 * JPEGs, the app's own server passes, and every other request is refused.
 */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  imageRequests: async ({}, provide) => {
    await provide([]);
  },
  answerImages: [
    async ({ page, imageRequests, baseURL }, provide) => {
      let handler: ImageHandler | null = null;
      const appOrigin = new URL(baseURL!).origin;
      await page.context().route('**/*', async (route) => {
        const url = route.request().url();
        const { host, origin } = new URL(url);
        if (origin === appOrigin) return route.continue();
        if (!IMAGE_HOSTS.includes(host)) return route.abort('blockedbyclient');
        imageRequests.push(url);
        if (handler && (await handler(route, url)) !== false) return;
        return route.fulfill({ status: 200, contentType: 'image/jpeg', body: fixtureJpeg(url) });
      });
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __videoAdRequests: string[] }).__videoAdRequests = seen;
        window.addEventListener('videoadrequest', (event) =>
          seen.push((event as CustomEvent<string>).detail),
        );
      });
      await provide((next) => {
        handler = next;
      });
    },
    { auto: true },
  ],
  videoAdRequests: async ({ page }, provide) => {
    await provide(() =>
      page.evaluate(() => (window as unknown as { __videoAdRequests: string[] }).__videoAdRequests),
    );
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  uncaughtErrors: async ({}, provide) => {
    await provide([]);
  },
  page: async ({ page, uncaughtErrors }, provide) => {
    page.on('pageerror', (error) => uncaughtErrors.push(error));
    const requests = { open: new Set<Request>(), started: 0 };
    pageRequests.set(page, requests);
    page.on('request', (request) => {
      requests.open.add(request);
      requests.started++;
    });
    page.on('requestfinished', (request) => requests.open.delete(request));
    page.on('requestfailed', (request) => requests.open.delete(request));
    await provide(page);
    expect(uncaughtErrors, 'uncaught errors on the page').toEqual([]);
  },
});

export { expect };

const pageRequests = new WeakMap<Page, { open: Set<Request>; started: number }>();

/**
 * Waits until the page has settled: none of its requests is still open, and the page has
 * since rendered two frames and run a task, with no new request meanwhile. The app sets no
 * timers of its own on a run's or an image's way, so whatever a tap or an answer set off
 * (a render, a check, a run's remaining steps, the report of an error) has then had its
 * turn, and an absence checked afterwards means something.
 */
export async function settled(page: Page) {
  const requests = pageRequests.get(page)!;
  for (;;) {
    await expect.poll(() => requests.open.size, { message: 'requests still open' }).toBe(0);
    const started = requests.started;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
        ),
    );
    if (requests.started === started) return;
  }
}

/** Removes the uncaught errors whose message matches and returns them. */
export function takeUncaught(errors: Error[], pattern: RegExp): Error[] {
  const taken = errors.filter((error) => pattern.test(error.message));
  for (const error of taken) errors.splice(errors.indexOf(error), 1);
  return taken;
}

/** Opens the app and waits for the first home screen, with the page's start view gone. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Vexlo Wallpapers').last()).toBeVisible();
  // It stands over home for two frames more, which a screenshot would show.
  await expect(page.locator('#start-view')).toHaveCount(0);
}

/** The scroll view of the home screen that is showing. */
export function visibleHomeScroll(page: Page) {
  return page.getByTestId('home-scroll').locator('visible=true');
}

export async function scrollHomeTo(page: Page, y: number) {
  await visibleHomeScroll(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, y);
}

export async function homeScrollTop(page: Page) {
  return visibleHomeScroll(page).evaluate((element) => element.scrollTop);
}

/** The tile of the showing home screen for a place such as "1.3" (group 1, entry 3). */
export function tile(page: Page, place: string) {
  return page
    .getByRole('button', { name: `Wallpaper ${place}`, exact: true })
    .locator('visible=true');
}

/** The open drawer: the app's navigation. */
export function drawer(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation menu' });
}

/** The drawer's entries, each a button in its list; or the one of that name. */
export function drawerEntries(page: Page) {
  return drawer(page).getByRole('listitem').getByRole('button');
}

export function drawerEntry(page: Page, name: string) {
  return drawer(page).getByRole('button', { name, exact: true });
}
