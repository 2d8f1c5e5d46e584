/** The screens other than home; the browser build loads them on first use (screens.web.tsx). */
export { AboutUs } from '@/pages/home_widgets/about_us';
export { PrivacyPolicy } from '@/pages/privacy_policy';
export { WallpaperPage } from '@/pages/wallpaper';

/** Loads the screens ahead of their first use; on the phone they are loaded already. */
export function preloadScreens(): void {}
