import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';

// Material 3's tonal roles for a cyan seed colour, light and dark.
const cyan = {
  primary: '#006874',
  onPrimary: '#FFFFFF',
  primaryContainer: '#97F0FF',
  onPrimaryContainer: '#001F24',
  secondary: '#4A6267',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CDE7EC',
  onSecondaryContainer: '#051F23',
  tertiary: '#525E7D',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#DAE2FF',
  onTertiaryContainer: '#0E1B37',
  background: '#FAFDFD',
  onBackground: '#191C1D',
  surface: '#FAFDFD',
  onSurface: '#191C1D',
  surfaceVariant: '#DBE4E6',
  onSurfaceVariant: '#3F484A',
  outline: '#6F797A',
  outlineVariant: '#BFC8CA',
  inverseSurface: '#2E3132',
  inverseOnSurface: '#EFF1F1',
  inversePrimary: '#4FD8EB',
};

const cyanDark: typeof cyan = {
  primary: '#4FD8EB',
  onPrimary: '#00363D',
  primaryContainer: '#004F58',
  onPrimaryContainer: '#97F0FF',
  secondary: '#B1CBD0',
  onSecondary: '#1C3438',
  secondaryContainer: '#334B4F',
  onSecondaryContainer: '#CDE7EC',
  tertiary: '#BAC6EA',
  onTertiary: '#24304D',
  tertiaryContainer: '#3B4664',
  onTertiaryContainer: '#DAE2FF',
  background: '#191C1D',
  onBackground: '#E1E3E3',
  surface: '#191C1D',
  onSurface: '#E1E3E3',
  surfaceVariant: '#3F484A',
  onSurfaceVariant: '#BFC8CA',
  outline: '#899294',
  outlineVariant: '#3F484A',
  inverseSurface: '#E1E3E3',
  inverseOnSurface: '#2E3132',
  inversePrimary: '#006874',
};

// Every screen's banner strip lies over its content; the strip itself paints nothing.
const bottomPanel = 'rgba(0, 0, 0, 0)';

export const lightTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...cyan,
    bottomPanel,
    // The keyboard focus ring: 3 : 1 against the page, and against a black or white picture;
    // and the ring drawn just inside the app's own surfaces (the speed dial's), against them.
    focusRing: cyan.primary,
    surfaceFocusRing: cyan.primary,
  },
};

export type AppTheme = typeof lightTheme;

/** The light theme, which screen tests draw in. */
export const appTheme = lightTheme;

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    ...cyanDark,
    // The dark surface tinted with the primary colour at 5, 8, 11, 12 and 14 %.
    elevation: {
      level0: 'transparent',
      level1: '#1C2527',
      level2: '#1D2B2D',
      level3: '#1F3134',
      level4: '#1F3336',
      level5: '#21363A',
    },
    bottomPanel,
    // The primary palette's tone 50: the dark primary is too light for a ring over white, but
    // it is the one that stands out on the dark surfaces themselves.
    focusRing: '#008392',
    surfaceFocusRing: cyanDark.primary,
  },
};

/** How long the colours take to change over when the system's scheme changes. */
export const THEME_CHANGE_MS = 200;

/** A theme whose UI kit animations are instant under reduced motion. */
export const withMotion = (theme: AppTheme, reduced: boolean): AppTheme => ({
  ...theme,
  animation: { ...theme.animation, scale: reduced ? 0 : 1 },
});

/** The theme of the system's colour scheme. */
export const themeOf = (scheme: 'light' | 'dark' | null | undefined): AppTheme =>
  scheme === 'dark' ? darkTheme : lightTheme;

export const useAppTheme = () => useTheme<AppTheme>();

/** React Navigation's theme (the stack's header, the screens' background) from the app's. */
export const navigationThemeOf = ({ dark, colors }: AppTheme): Theme => ({
  ...NavigationDefaultTheme,
  dark,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.onSurface,
    border: colors.outlineVariant,
    notification: colors.error,
  },
});
