import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Icon, Text } from 'react-native-paper';

import { BottomStrip } from './bottom_strip';
import { useKeptScroll } from './use_kept_scroll';
import { WallpaperList } from './home_widgets/list_wallpapers';

import { BannerAdUnitId } from '@/config';
import type { ScreenProps } from '@/navigation';
import { AdView } from '@/services/ads';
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

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerStyle={{ width: drawerWidth }}
      renderDrawerContent={() => (
        <HomeDrawer
          onPrivacyPolicy={() => navigation.push('PrivacyPolicy')}
          onAboutUs={() => navigation.push('AboutUs')}
        />
      )}
    >
      <View style={styles.screen}>
        <Appbar.Header>
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Open navigation menu"
            aria-expanded={drawerOpen}
            onPress={() => setDrawerOpen(true)}
          />
          <Appbar.Content title="Vexlo Wallpapers" />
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

type HomeDrawerProps = { onPrivacyPolicy: () => void; onAboutUs: () => void };

function HomeDrawer({ onPrivacyPolicy, onAboutUs }: HomeDrawerProps) {
  const { colors } = useAppTheme();
  return (
    <ScrollView testID="home-drawer" accessibilityRole="menu">
      <View
        testID="drawer-header"
        style={[styles.header, { borderBottomColor: colors.outlineVariant }]}
      >
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Vexlo Wallpapers logo"
        />
      </View>
      <DrawerEntry icon="lock" label="Privacy Policy" onPress={onPrivacyPolicy} />
      <View
        testID="drawer-divider"
        style={[styles.divider, { backgroundColor: colors.outlineVariant }]}
      />
      <DrawerEntry icon="star-outline" label="About Us" onPress={onAboutUs} />
    </ScrollView>
  );
}

type DrawerEntryProps = { icon: string; label: string; onPress: () => void };

function DrawerEntry({ icon, label, onPress }: DrawerEntryProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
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
