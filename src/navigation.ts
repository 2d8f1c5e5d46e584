import { createNavigationContainerRef } from '@react-navigation/native';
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
