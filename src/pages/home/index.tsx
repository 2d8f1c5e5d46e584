import { type RefObject, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
  type TextInstance,
  type ViewInstance,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appbar, Icon, Text } from 'react-native-paper';

import { AppBarAction } from './app_bar_action';
import { AppTitle } from './app_title';
import { useKeptScroll } from './use_kept_scroll';

import { AdScrollView, ScreenAdView } from '@/components/ad_refresh';
import { BottomStrip } from '@/components/bottom_strip';
import { focusRing, useEscapeKey, useModalPanel } from '@/components/focus';
import { openedFrom, useScreenFocus } from '@/components/screen_focus';
import { BannerAdUnitId } from '@/config';
import { useReducedMotion } from '@/lib/reduced_motion';
import { APP_BAR_HEIGHT, HOME_PADDING } from '@/layout';
import { APP_NAME, type ScreenProps } from '@/navigation';
import { WallpaperList } from '@/pages/home_widgets/list_wallpapers';
import { PRIVACY_CHOICES_LABEL, usePrivacyChoices } from '@/services/ads';
import { useAppTheme } from '@/theme';

const DRAWER_WIDTH = 304;
// On a narrow screen the drawer leaves an app bar's height of the screen uncovered, where a
// tap closes it, and shrinks to fit.
const DRAWER_UNCOVERED = 56;
const ICON_GAP = 10;

/** The home screen: app bar, side drawer, the wallpaper list and the banner strip. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const keptScroll = useKeptScroll();
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_WIDTH, width - DRAWER_UNCOVERED);
  const title = useScreenFocus<TextInstance>();
  const frame = useRef<ViewInstance>(null);
  const drawer = useRef<ScrollViewInstance>(null);
  const screen = useRef<ViewInstance>(null);
  const menuButton = useRef<ViewInstance>(null);
  const refreshButton = useRef<ViewInstance>(null);

  // The open drawer holds the focus until it closes, with Escape or the scrim, and the focus
  // then goes back to the menu button. A screen pushed from the drawer leaves it open below:
  // the keys act only while this screen is the current one.
  const isCurrent = () => navigation.isFocused();
  useModalPanel(drawerOpen, isCurrent, {
    frame,
    panel: drawer,
    behind: screen,
    opener: menuButton,
  });
  useEscapeKey(drawerOpen, () => setDrawerOpen(false), isCurrent);

  return (
    <View ref={frame} style={styles.screen}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerStyle={{ width: drawerWidth, backgroundColor: colors.surface }}
        // Under reduced motion the drawer is in place at once, on the phone and in the browser.
        reduceMotion={reduceMotion}
        renderDrawerContent={() => (
          <HomeDrawer
            ref={drawer}
            open={drawerOpen}
            onOpen={(screenName, from) => {
              openedFrom(from);
              navigation.push(screenName);
            }}
          />
        )}
      >
        <View ref={screen} style={styles.screen}>
          <Appbar.Header style={styles.appBar}>
            <AppBarAction
              ref={menuButton}
              icon="menu"
              accessibilityLabel="Open navigation menu"
              aria-expanded={drawerOpen}
              onPress={() => setDrawerOpen(true)}
            />
            <Appbar.Content title={<AppTitle ref={title}>{APP_NAME}</AppTitle>} />
            <AppBarAction
              ref={refreshButton}
              icon="refresh"
              accessibilityLabel="Refresh"
              onPress={() => {
                openedFrom(refreshButton.current);
                navigation.push('Home');
              }}
            />
          </Appbar.Header>
          {/* The open drawer covers the list's ads; the strip's banner goes on refreshing. */}
          <AdScrollView
            testID="home-scroll"
            role="main"
            contentContainerStyle={styles.body}
            covered={drawerOpen}
            {...keptScroll}
          >
            <WallpaperList />
          </AdScrollView>
          <BottomStrip>
            <ScreenAdView adUnitId={BannerAdUnitId} format="banner" stretch />
          </BottomStrip>
        </View>
      </Drawer>
    </View>
  );
}

type HomeDrawerProps = {
  ref: RefObject<ScrollViewInstance | null>;
  open: boolean;
  /** Opens a screen from the entry `from`. */
  onOpen: (screen: 'PrivacyPolicy' | 'AboutUs', from: ViewInstance | null) => void;
};

/**
 * The drawer, the app's navigation: its header, then a list of the entries, a button each,
 * with the divider between the two screens' entries; where the user may change their consent,
 * a third entry below them reopens the consent form. The window is drawn edge to edge, so the
 * content starts below the status bar.
 */
function HomeDrawer({ ref, open, onOpen }: HomeDrawerProps) {
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  const choices = usePrivacyChoices();
  return (
    <ScrollView
      ref={ref}
      testID="home-drawer"
      role="navigation"
      aria-label="Navigation menu"
      contentContainerStyle={{ paddingTop: top }}
    >
      <View
        testID="drawer-header"
        style={[styles.header, { borderBottomColor: colors.outlineVariant }]}
      >
        {/* Named once, here: a named image view names its picture again inside itself. */}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Vexlo Wallpapers logo"
          style={styles.logo}
        >
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logoPicture}
            resizeMode="contain"
          />
        </View>
      </View>
      <View testID="drawer-list" role="list">
        <DrawerEntry
          shown={open}
          icon="lock"
          label="Privacy Policy"
          onPress={(from) => onOpen('PrivacyPolicy', from)}
        />
        {/* A list holds only items: the divider is drawn in one, which is no entry to hear. */}
        <View testID="drawer-divider" role="listitem" aria-hidden>
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        </View>
        <DrawerEntry
          shown={open}
          icon="star-outline"
          label="About Us"
          onPress={(from) => onOpen('AboutUs', from)}
        />
        {choices.applies ? (
          <DrawerEntry
            shown={open}
            icon="shield-account-outline"
            label={PRIVACY_CHOICES_LABEL}
            onPress={choices.open}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

type DrawerEntryProps = {
  /** A closed drawer's entries are out of the Tab order. */
  shown: boolean;
  icon: string;
  label: string;
  onPress: (entry: ViewInstance | null) => void;
};

function DrawerEntry({ shown, icon, label, onPress }: DrawerEntryProps) {
  const { colors } = useAppTheme();
  const entry = useRef<ViewInstance>(null);
  return (
    <View role="listitem">
      <Pressable
        ref={entry}
        tabIndex={shown ? 0 : -1}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(entry.current)}
        android_ripple={{ color: colors.surfaceVariant }}
        style={styles.entry}
        // The entry spans the drawer, whose edges clip anything drawn outside it.
        {...focusRing('inside')}
      >
        <Icon source={icon} size={24} color={colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={styles.entryLabel}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A title that needs more than two lines makes the bar taller.
  appBar: { height: 'auto', minHeight: APP_BAR_HEIGHT },
  body: { padding: HOME_PADDING },
  header: {
    height: 160,
    padding: 16,
    marginBottom: 8,
    borderBottomWidth: 1,
  },
  logo: { flex: 1, width: '100%' },
  logoPicture: { width: '100%', height: '100%' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  entryLabel: { flexShrink: 1, marginLeft: ICON_GAP },
  divider: { height: 1 },
});
