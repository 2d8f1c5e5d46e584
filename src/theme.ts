import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { MD3LightTheme, useTheme } from 'react-native-paper';

// Material 3 tonal roles for a cyan seed colour.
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

export const appTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...cyan,
    // Every screen's banner strip lies over its content; the strip itself paints nothing.
    bottomPanel: 'rgba(0, 0, 0, 0)',
  },
};

export type AppTheme = typeof appTheme;

export const useAppTheme = () => useTheme<AppTheme>();

export const navigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.colors.background,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
};
