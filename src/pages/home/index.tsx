import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInstance,
  type ViewInstance,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appbar, Icon, Text } from 'react-native-paper';

import { BottomStrip } from '@/components/bottom_strip';
import { useScreenFocus } from '@/components/screen_focus';
import { AppTitle } from './app_title';
import { useKeptScroll } from './use_kept_scroll';
import { WallpaperList } from '@/pages/home_widgets/list_wallpapers';

import { BannerAdUnitId } from '@/config';
import type { ScreenProps } from '@/navigation';
import { AdView } from '@/services/ads';
import { focusIsWithin, moveFocusTo, useEscapeKey } from '@/components/focus';
import { useAppTheme } from '@/theme';

const BODY_INSET = 8;
const DRAWER_WIDTH = 304;
// On a narrow screen the drawer leaves an app bar's height of the screen uncovered, where a
// tap closes it, and shrinks to fit.
const DRAWER_UNCOVERED = 56;
const ICON_GAP = 10;

/** The home screen: app bar, side drawer, the wallpaper list and the banner strip. */
export function HomePage({ navigation }: ScreenProps<'Home'>) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const keptScroll = useKeptScroll();
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_WIDTH, width - DRAWER_UNCOVERED);
  const title = useScreenFocus<TextInstance>();
  const menuButton = useRef<ViewInstance>(null);
  const firstEntry = useRef<ViewInstance>(null);

  // Opened from the keyboard, the focus goes on into the drawer; Escape closes it and
  // brings the focus back to the menu button.
  useEffect(() => {
    if (drawerOpen && focusIsWithin(menuButton.current)) moveFocusTo(firstEntry.current);
  }, [drawerOpen]);
  useEscapeKey(drawerOpen, () => {
    setDrawerOpen(false);
    moveFocusTo(menuButton.current);
  });

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={{ width: drawerWidth }}
      renderDrawerContent={() => (
        <HomeDrawer
          open={drawerOpen}
          firstEntry={firstEntry}
          onPrivacyPolicy={() => navigation.push('PrivacyPolicy')}
          onAboutUs={() => navigation.push('AboutUs')}
        />
      )}
    >
      <View style={styles.screen}>
        <Appbar.Header>
          <Appbar.Action
            // The UI kit types its ref by the View component, not the host instance it holds.
            ref={menuButton as never}
            icon="menu"
            accessibilityLabel="Open navigation menu"
            aria-expanded={drawerOpen}
            onPress={() => setDrawerOpen(true)}
          />
          <Appbar.Content title={<AppTitle ref={title}>Vexlo Wallpapers</AppTitle>} />
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            onPress={() => navigation.push('Home')}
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
  );
}

type HomeDrawerProps = {
  open: boolean;
  firstEntry: RefObject<ViewInstance | null>;
  onPrivacyPolicy: () => void;
  onAboutUs: () => void;
};

/**
 * The drawer: its header, then a menu of the two entries with the divider between them.
 * The window is drawn edge to edge, so the content starts below the status bar.
 */
function HomeDrawer({ open, firstEntry, onPrivacyPolicy, onAboutUs }: HomeDrawerProps) {
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView testID="home-drawer" contentContainerStyle={{ paddingTop: top }}>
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
        <DrawerEntry
          ref={firstEntry}
          shown={open}
          icon="lock"
          label="Privacy Policy"
          onPress={onPrivacyPolicy}
        />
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
  ref?: RefObject<ViewInstance | null>;
  /** A closed drawer's entries are out of the Tab order. */
  shown: boolean;
  icon: string;
  label: string;
  onPress: () => void;
};

function DrawerEntry({ ref, shown, icon, label, onPress }: DrawerEntryProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      ref={ref}
      tabIndex={shown ? 0 : -1}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.surfaceVariant }}
      style={styles.entry}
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
  body: { padding: BODY_INSET },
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
