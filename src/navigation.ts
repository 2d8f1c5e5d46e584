import { createNavigationContainerRef, type DocumentTitleOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  Wallpaper: { imageUrl: string };
  AboutUs: undefined;
  PrivacyPolicy: undefined;
};

export type ScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** The app's one navigation stack, for code outside the screens (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app's name, as its home screen's title says it. */
export const APP_NAME = 'Vexlo Wallpapers';

/**
 * The browser tab's title: the app's name on home, and on every other screen its title (or,
 * where it has none, its route's name) before the app's name. The phone has no such title.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    if (!route || route.name === 'Home') return APP_NAME;
    const title: unknown = options?.title;
    return `${typeof title === 'string' && title !== '' ? title : route.name} · ${APP_NAME}`;
  },
};
