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

import { AppTitle } from './app_title';
import { useKeptScroll } from './use_kept_scroll';

import { BottomStrip } from '@/components/bottom_strip';
import { focusRing, useEscapeKey, useModalPanel } from '@/components/focus';
import { useScreenFocus } from '@/components/screen_focus';
import { BannerAdUnitId } from '@/config';
import { useReducedMotion } from '@/lib/reduced_motion';
import { APP_BAR_HEIGHT, HOME_PADDING } from '@/layout';
import type { ScreenProps } from '@/navigation';
import { WallpaperList } from '@/pages/home_widgets/list_wallpapers';
import { AdView } from '@/services/ads';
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
            onPrivacyPolicy={() => navigation.push('PrivacyPolicy')}
            onAboutUs={() => navigation.push('AboutUs')}
          />
        )}
      >
        <View ref={screen} style={styles.screen}>
          <Appbar.Header style={styles.appBar}>
            <Appbar.Action
              // The UI kit types its ref by the View component, not the host instance it holds.
              ref={menuButton as never}
              icon="menu"
              accessibilityLabel="Open navigation menu"
              aria-expanded={drawerOpen}
              onPress={() => setDrawerOpen(true)}
              {...focusRing('parent')}
            />
            <Appbar.Content title={<AppTitle ref={title}>Vexlo Wallpapers</AppTitle>} />
            <Appbar.Action
              icon="refresh"
              accessibilityLabel="Refresh"
              onPress={() => navigation.push('Home')}
              {...focusRing('parent')}
            />
          </Appbar.Header>
          <ScrollView testID="home-scroll" contentContainerStyle={styles.body} {...keptScroll}>
            <WallpaperList />
          </ScrollView>
          <BottomStrip>
            <AdView adUnitId={BannerAdUnitId} format="banner" stretch />
          </BottomStrip>
        </View>
      </Drawer>
    </View>
  );
}

type HomeDrawerProps = {
  ref: RefObject<ScrollViewInstance | null>;
  open: boolean;
  onPrivacyPolicy: () => void;
  onAboutUs: () => void;
};

/**
 * The drawer: its header, then a menu of the two entries with the divider between them.
 * The window is drawn edge to edge, so the content starts below the status bar.
 */
function HomeDrawer({ ref, open, onPrivacyPolicy, onAboutUs }: HomeDrawerProps) {
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView ref={ref} testID="home-drawer" contentContainerStyle={{ paddingTop: top }}>
      <View
        testID="drawer-header"
        style={[styles.header, { borderBottomColor: colors.outlineVariant }]}
      >
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Vexlo Wallpapers logo"
        />
      </View>
      <View testID="drawer-menu" role="menu" aria-label="Navigation menu">
        <DrawerEntry shown={open} icon="lock" label="Privacy Policy" onPress={onPrivacyPolicy} />
        <View
          testID="drawer-divider"
          role="separator"
          style={[styles.divider, { backgroundColor: colors.outlineVariant }]}
        />
        <DrawerEntry shown={open} icon="star-outline" label="About Us" onPress={onAboutUs} />
      </View>
    </ScrollView>
  );
}

type DrawerEntryProps = {
  /** A closed drawer's entries are out of the Tab order. */
  shown: boolean;
  icon: string;
  label: string;
  onPress: () => void;
};

function DrawerEntry({ shown, icon, label, onPress }: DrawerEntryProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      tabIndex={shown ? 0 : -1}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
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
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  entryLabel: { flexShrink: 1, marginLeft: ICON_GAP },
  divider: { height: 1 },
});
