import type { RefObject } from 'react';
import { Text, type TextInstance } from 'react-native';

import { useAppTheme } from '@/theme';

type Props = { ref: RefObject<TextInstance | null>; children: string };

/**
 * The app bar's title as Appbar.Content draws a text title, in a text whose host view can
 * take the focus when the screen is pushed (Paper's own title ref exposes none). It keeps its
 * size at any font scale: a title too long for one line wraps, and the bar, whose height is
 * a minimum, grows with it. It is never cut short.
 */
export function AppTitle({ ref, children }: Props) {
  const { colors, fonts } = useAppTheme();
  return (
    <Text
      ref={ref}
      accessible
      role="heading"
      style={[{ color: colors.onSurface }, fonts.titleLarge]}
    >
      {children}
    </Text>
  );
}
