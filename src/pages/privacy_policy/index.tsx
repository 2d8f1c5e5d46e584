import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ScrollViewInstance } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { textBlocks } from './policy_blocks';
import { PrivacyPolicyHeadings, PrivacyPolicyText } from './privacy_policy_text';

import { AdScrollView, ScreenAdView } from '@/components/ad_refresh';
import { BottomStrip, StripSpacer } from '@/components/bottom_strip';
import { useScreenFocus } from '@/components/screen_focus';
import { BannerAdUnitId, MrecAdUnitId } from '@/config';
import { PRIVACY_CHOICES_LABEL, startVideoAds, usePrivacyChoices } from '@/services/ads';
import { useAppTheme } from '@/theme';

const PAGE_INSET = 10;
const TEXT_INSET = 8;
const TEXT_GAP = 5;
const CHOICES_GAP = 10;
// An outlined button's shape, as the UI kit draws one, with a touch target of 48.
const CHOICES_HEIGHT = 48;
const CHOICES_RADIUS = 24;
const CHOICES_PADDING = 24;
// The page's bottom inset is the whole window's height (not the body's) divided by this.
const BOTTOM_INSET_DIVISOR = 20;

/**
 * The privacy policy screen; each opening starts the interstitial video sequence once. Where
 * Google's consent platform asks for a privacy options entry, the page ends with it.
 */
export function PrivacyPolicy() {
  const { width, height } = useWindowDimensions();
  const choices = usePrivacyChoices();
  const scroll = useScreenFocus<ScrollViewInstance>({ stackHeader: true });

  useEffect(() => {
    startVideoAds();
  }, []);

  return (
    <View style={styles.screen}>
      <AdScrollView
        ref={scroll}
        testID="privacy-scroll"
        role="main"
        // Reachable by Tab, so that the arrow and page keys scroll the text.
        focusable
        contentContainerStyle={[styles.page, { paddingBottom: height / BOTTOM_INSET_DIVISOR }]}
      >
        <View style={styles.column}>
          <Policy />
          <View style={{ height: TEXT_GAP }} />
          <ScreenAdView adUnitId={MrecAdUnitId} format="mrec" />
          {choices.applies ? <PrivacyChoicesButton onPress={choices.open} /> : null}
          <StripSpacer />
        </View>
      </AdScrollView>
      <BottomStrip width={width} align="stretch">
        <ScreenAdView adUnitId={BannerAdUnitId} format="banner" stretch />
      </BottomStrip>
    </View>
  );
}

const { blocks, emptyLinesAfter } = textBlocks(PrivacyPolicyText, PrivacyPolicyHeadings);

/**
 * The policy, justified, as it reads in one text: each heading and paragraph a text of its
 * own, so that the section titles are headings to a screen reader (on Android a text within a
 * text cannot carry a role), and each empty line of the text a line's height of space.
 */
function Policy() {
  const { fonts } = useAppTheme();
  const line = fonts.bodyMedium.lineHeight * useWindowDimensions().fontScale;
  return (
    <View style={styles.policy}>
      {blocks.map(({ text, heading, emptyLinesAbove }, i) => (
        <Text
          key={i}
          variant="bodyMedium"
          role={heading ? 'heading' : undefined}
          aria-level={heading ? 2 : undefined}
          style={[styles.justified, { marginTop: emptyLinesAbove * line }]}
        >
          {text}
        </Text>
      ))}
      <View style={{ height: emptyLinesAfter * line }} />
    </View>
  );
}

// Drawn from the parts the app's first screens already load, so that the browser build,
// which never shows it, carries no button component for it.
function PrivacyChoicesButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={[styles.choices, { borderColor: colors.outline }]}
    >
      <Text variant="labelLarge" style={[styles.choicesLabel, { color: colors.primary }]}>
        {PRIVACY_CHOICES_LABEL}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingLeft: PAGE_INSET, paddingTop: PAGE_INSET, paddingRight: PAGE_INSET },
  column: { alignItems: 'center' },
  policy: { alignSelf: 'stretch', padding: TEXT_INSET },
  justified: { textAlign: 'justify' },
  choices: {
    marginTop: CHOICES_GAP,
    minHeight: CHOICES_HEIGHT,
    borderRadius: CHOICES_RADIUS,
    borderWidth: 1,
    paddingHorizontal: CHOICES_PADDING,
    justifyContent: 'center',
  },
  choicesLabel: { textAlign: 'center' },
});
