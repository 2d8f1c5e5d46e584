import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

export type IconSettings = ComponentProps<typeof PaperProvider>['settings'];

/** How the UI kit draws its icons: on the phone, its own icon font. */
export const iconSettings: IconSettings = undefined;
