import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type AdFormatName = 'banner' | 'mrec';

export type AdViewProps = {
  adUnitId: string;
  format: AdFormatName;
  /** A banner whose holder stretches it fills the holder; otherwise it takes 320 × 50. */
  stretch?: boolean;
};

export const BANNER_HEIGHT = 50;

/** The place an ad view holds in the layout, the same whether or not an ad arrives. */
export function AdBox({
  format,
  stretch,
  children,
}: Pick<AdViewProps, 'format' | 'stretch'> & { children?: ReactNode }) {
  const size = format === 'mrec' ? styles.mrec : stretch ? styles.stretchedBanner : styles.banner;
  return (
    <View testID={`ad-${format}`} style={size}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: 320, height: BANNER_HEIGHT },
  stretchedBanner: { alignSelf: 'stretch', height: BANNER_HEIGHT },
  mrec: { width: 300, height: 250 },
});
