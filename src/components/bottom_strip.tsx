import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
 * leader that the network serves there. The window is drawn edge to edge, so the strip
 * stands on the bottom inset (the system navigation bar), never under it. It lies over the
 * content, which is not shortened for it; scrolling content ends with a StripSpacer as
 * high as the strip and the inset together.
 */
export function BottomStrip({ width, align = 'stretch', children }: Props) {
  const { colors } = useAppTheme();
  const height = useStripHeight();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.strip,
        { height, bottom },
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

/** How far above the screen's bottom edge the strip's top lies: the strip on the bottom inset. */
export function useStripLift(): number {
  return useStripHeight() + useSafeAreaInsets().bottom;
}

/** Ends scrolling content, so that its last part can be scrolled clear of the strip. */
export function StripSpacer({ testID }: { testID?: string }) {
  return <View testID={testID} style={{ height: useStripLift() }} />;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    justifyContent: 'center',
  },
  fullWidth: { right: 0 },
});
