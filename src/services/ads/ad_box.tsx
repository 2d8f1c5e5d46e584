import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { STRIP_HEIGHT } from '@/layout';

export type AdFormatName = 'banner' | 'mrec';

export type AdViewProps = {
  adUnitId: string;
  format: AdFormatName;
  /** A banner whose holder stretches it fills the holder; otherwise it takes 320 × 50. */
  stretch?: boolean;
  /** Whether the ad refreshes on the network's schedule; off, the ad on show stays. */
  refresh: boolean;
};

/** The privacy options entry: whether it shows for this user, and how to open Google's form. */
export type PrivacyChoices = { applies: boolean; open: () => void };

/**
 * The privacy options entry's label, as Google's guidelines for its consent platform ask: "The
 * link or button should say "Privacy and cookie settings"" (support.google.com/admob/answer/12226986).
 */
export const PRIVACY_CHOICES_LABEL = 'Privacy and cookie settings';

/** A banner fills the strip it stands in: 320 × 50. */
export const BANNER_HEIGHT = STRIP_HEIGHT;
/** AppLovin MAX serves a 728 × 90 leader in place of a banner on tablets. */
export const LEADER_HEIGHT = 90;

const BANNER = { width: 320, height: BANNER_HEIGHT };
const LEADER = { width: 728, height: LEADER_HEIGHT };
const MREC = { width: 300, height: 250 };

/** The size of the ad that the network puts in a view of this format. */
export function adSize(format: AdFormatName, tablet = false): { width: number; height: number } {
  return format === 'mrec' ? MREC : tablet ? LEADER : BANNER;
}

/**
 * The place an ad view holds in the layout, the same whether or not an ad arrives. Given
 * `refresh`, the box is marked with it: `data-refresh="on"` or `"off"` in a browser.
 */
export function AdBox({
  format,
  stretch,
  refresh,
  tablet = false,
  children,
}: Pick<AdViewProps, 'format' | 'stretch'> & {
  refresh?: boolean;
  tablet?: boolean;
  children?: ReactNode;
}) {
  const size = adSize(format, tablet);
  const style =
    format === 'banner' && stretch ? { alignSelf: 'stretch' as const, height: size.height } : size;
  // React Native for Web's data attributes, which React Native's own types do not list.
  const marked =
    refresh === undefined ? {} : ({ dataSet: { refresh: refresh ? 'on' : 'off' } } as ViewProps);
  return (
    <View testID={`ad-${format}`} style={style} {...marked}>
      {children}
    </View>
  );
}
