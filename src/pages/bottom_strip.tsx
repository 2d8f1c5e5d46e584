import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BANNER_HEIGHT } from '@/services/ads';
import { useAppTheme } from '@/theme';

type Props = {
  /** The strip's width; without it the strip spans its screen. */
  width?: number;
  /** 'stretch' gives the banner the whole strip; 'center' keeps it at its own size. */
  align?: 'stretch' | 'center';
  children: ReactNode;
};

/**
 * The 50-high banner strip along a screen's bottom edge. It lies over the content, which
 * is not shortened for it; scrolling content ends with a spacer of the same height.
 */
export function BottomStrip({ width, align = 'stretch', children }: Props) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.strip,
        width === undefined ? styles.fullWidth : { width },
        { alignItems: align, backgroundColor: colors.bottomPanel },
      ]}
    >
      {children}
    </View>
  );
}

export const STRIP_HEIGHT = BANNER_HEIGHT;

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: BANNER_HEIGHT,
    justifyContent: 'center',
  },
  fullWidth: { right: 0 },
});
