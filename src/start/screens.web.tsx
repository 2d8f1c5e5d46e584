import { lazy, type ReactElement, Suspense } from 'react';

import { installChunkPolicy } from './trusted_types.web';

// Before any chunk is asked for: a page that requires Trusted Types would refuse its URL.
installChunkPolicy();

// A first visit needs only the home screen: the other screens, with the UI kit's parts only
// they use, come in chunks of their own, asked for once the home screen is up, so that a tap
// rarely waits for one.
const loaders = {
  wallpaper: () => import('@/pages/wallpaper'),
  aboutUs: () => import('@/pages/home_widgets/about_us'),
  privacyPolicy: () => import('@/pages/privacy_policy'),
};

/** Waits between tries of a chunk that failed to arrive: the network may come back. */
export const CHUNK_RETRY_MS = [1000, 2000, 5000];

// A chunk that cannot be fetched would throw out of render and take the whole app down, and
// React keeps a lazy component's failure for good: so the screen stays blank, with the back
// action working, and its chunk is asked for again until it comes.
function untilLoaded<T>(load: () => Promise<T>, attempt = 0): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        const wait = CHUNK_RETRY_MS[Math.min(attempt, CHUNK_RETRY_MS.length - 1)];
        setTimeout(() => resolve(untilLoaded(load, attempt + 1)), wait);
      }),
  );
}

export function lazyScreen<P extends object>(
  load: () => Promise<(props: P) => ReactElement>,
): (props: P) => ReactElement {
  const Loaded = lazy(() => untilLoaded(load).then((component) => ({ default: component })));
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Screen;
}

export const WallpaperPage = lazyScreen(async () => (await loaders.wallpaper()).WallpaperPage);
export const AboutUs = lazyScreen(async () => (await loaders.aboutUs()).AboutUs);
export const PrivacyPolicy = lazyScreen(async () => (await loaders.privacyPolicy()).PrivacyPolicy);

/** Asks for the screens' chunks when the page is next idle; a failure is asked again on use. */
export function preloadScreens(): void {
  const load = () => {
    for (const loader of Object.values(loaders)) loader().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load, 0);
}
