import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBannerHeight } from '@/services/ads';
import { useAppTheme } from '@/theme';

type Props = {
  /** The strip's width; without it the strip spans its screen. */
  width?: number;
  /** 'stretch' gives the banner the whole strip; 'center' keeps it at its own size. */
  align?: 'stretch' | 'center';
  children: ReactNode;
};

/**
 * The banner strip along a screen's bottom edge: 50 high, or on a tablet the 90 of the
 * leader that the network serves there. It lies over the content, which is not shortened
 * for it; scrolling content ends with a StripSpacer of the same height.
 */
export function BottomStrip({ width, align = 'stretch', children }: Props) {
  const { colors } = useAppTheme();
  const height = useStripHeight();
  return (
    <View
      style={[
        styles.strip,
        { height },
        width === undefined ? styles.fullWidth : { width },
        { alignItems: align, backgroundColor: colors.bottomPanel },
      ]}
    >
      {children}
    </View>
  );
}

/** The strip's height on this device. */
export const useStripHeight = useBannerHeight;

/** Ends scrolling content, so that its last part can be scrolled clear of the strip. */
export function StripSpacer({ testID }: { testID?: string }) {
  return <View testID={testID} style={{ height: useStripHeight() }} />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  fullWidth: { right: 0 },
});
