import type { ReactNode } from 'react';
import { View } from 'react-native';

import { STRIP_HEIGHT } from '@/layout';

export type AdFormatName = 'banner' | 'mrec';

export type AdViewProps = {
  adUnitId: string;
  format: AdFormatName;
  /** A banner whose holder stretches it fills the holder; otherwise it takes 320 × 50. */
  stretch?: boolean;
};

/** The consent form's entry: whether it applies to this user, and how to reopen the form. */
export type PrivacyChoices = { applies: boolean; open: () => void };

/** What the entry that reopens the consent form says, in the drawer and the privacy policy. */
export const PRIVACY_CHOICES_LABEL = 'Privacy choices';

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

/** The place an ad view holds in the layout, the same whether or not an ad arrives. */
export function AdBox({
  format,
  stretch,
  tablet = false,
  children,
}: Pick<AdViewProps, 'format' | 'stretch'> & { tablet?: boolean; children?: ReactNode }) {
  const size = adSize(format, tablet);
  const style =
    format === 'banner' && stretch ? { alignSelf: 'stretch' as const, height: size.height } : size;
  return (
    <View testID={`ad-${format}`} style={style}>
      {children}
    </View>
  );
}
