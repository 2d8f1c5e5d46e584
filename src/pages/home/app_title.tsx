import type { RefObject } from 'react';
import { Text, type TextInstance } from 'react-native';

import { useAppTheme } from '@/theme';

/** The app bar's height: the title keeps within it. */
const BAR_HEIGHT = 64;

type Props = { ref: RefObject<TextInstance | null>; children: string };

/**
 * The app bar's title as Appbar.Content draws a text title, in a text whose host view can
 * take the focus when the screen is pushed (Paper's own title ref exposes none). A title too
 * long for its room (large text, a narrow screen) takes a second line where the bar has the
 * height for it and otherwise shrinks, as Android's text fitting does; it is never cut short.
 */
export function AppTitle({ ref, children }: Props) {
  const { colors, fonts } = useAppTheme();
  return (
    <Text
      ref={ref}
      numberOfLines={2}
      adjustsFontSizeToFit
      accessible
      role="heading"
      style={[{ color: colors.onSurface, maxHeight: BAR_HEIGHT }, fonts.titleLarge]}
    >
      {children}
    </Text>
  );
}
