import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AdScrollView, ScreenAdView } from '@/components/ad_refresh';
import { BottomStrip, StripSpacer } from '@/components/bottom_strip';
import { useScreenFocus } from '@/components/screen_focus';
import { BannerAdUnitId, MrecAdUnitId } from '@/config';

/** The about picture and its pixel size; about_us.test.tsx checks the size against the file. */
export const HAPPY_PICTURE = {
  source: require('../../../assets/happy.jpg'),
  width: 600,
  height: 800,
};

const THANKS_INSET = 28;
const THANKS_FONT_SIZE = 30;
const PICTURE_HEIGHT = 390;
const PICTURE_GAP = 20;

/** The about screen: a thank-you, the about picture and an MREC; nothing starts when it opens. */
export function AboutUs() {
  const { width } = useWindowDimensions();
  const scroll = useScreenFocus<ScrollViewInstance>({ stackHeader: true });
  // As tall as given, as wide as the picture's shape asks, but never wider than the screen.
  const pictureWidth = Math.min(
    (PICTURE_HEIGHT * HAPPY_PICTURE.width) / HAPPY_PICTURE.height,
    width,
  );

  return (
    <View style={styles.screen}>
      <AdScrollView
        ref={scroll}
        testID="about-scroll"
        role="main"
        contentContainerStyle={styles.column}
      >
        <Text style={styles.thanks}>Thanks For Download this app.</Text>
        <Image
          testID="about-picture"
          source={HAPPY_PICTURE.source}
          resizeMode="contain"
          style={{ width: pictureWidth, height: PICTURE_HEIGHT }}
        />
        <View style={{ height: PICTURE_GAP }} />
        <ScreenAdView adUnitId={MrecAdUnitId} format="mrec" />
        <StripSpacer />
      </AdScrollView>
      <BottomStrip width={width} align="center">
        <ScreenAdView adUnitId={BannerAdUnitId} format="banner" />
      </BottomStrip>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center' },
  thanks: { margin: THANKS_INSET, fontSize: THANKS_FONT_SIZE, textAlign: 'center' },
});
