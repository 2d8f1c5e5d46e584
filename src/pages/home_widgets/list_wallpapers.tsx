import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { WallpaperCatalogue, type WallpaperGroup } from './catalogue';
import { ERROR_PICTURE } from './error_picture';
import { gridTiling, tileOffset } from './grid_tiling';

import { ScreenAdView } from '@/components/ad_refresh';
import { useStripLift } from '@/components/bottom_strip';
import { focusRing, IMAGE_BUTTON_ROLE } from '@/components/focus';
import { openedFrom } from '@/components/screen_focus';
import { MrecAdUnitId } from '@/config';
import { homeListWidth } from '@/layout';
import { useReducedMotion } from '@/lib/reduced_motion';
import type { ScreenProps } from '@/navigation';
import { CachedImageView } from '@/services/image_cache';
import { useAppTheme } from '@/theme';

const AD_GAP = 5;
const TILE_BORDER = 1;
const TILE_RADIUS = 10;
const SPINNER_SIZE = 36;
const SPINNER_STROKE = 1;
const SPINNER_TURN_MS = 1000;

type Navigation = ScreenProps<'Home'>['navigation'];

/**
 * The home screen's wallpaper grids: for each catalogue group its grid, a gap, an MREC
 * ad and a gap, then a spacer for the banner strip. Every tile and ad is made at once;
 * nothing is deferred until it scrolls into view.
 */
export function WallpaperList() {
  // This list's own copy of the catalogue, made once and kept as long as the home screen.
  const [catalogue] = useState(copyCatalogue);
  const navigation = useNavigation<Navigation>();
  const window = useWindowDimensions();
  const stripLift = useStripLift();
  // The first build estimates the width from the window; after layout the measured width
  // holds, which also covers what the window size does not tell (a browser's scrollbar).
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  const width = laidOutWidth ?? homeListWidth(window.width);

  // A covered screen in the browser build is hidden and measures 0 wide; its grids keep
  // their tiling rather than collapse, which would also move its kept scroll offset. A
  // measure that matches the estimate changes nothing, and spares all 94 tiles a rebuild.
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0 && laidOut !== width) setLaidOutWidth(laidOut);
  };
  const openWallpaper = (imageUrl: string) => navigation.push('Wallpaper', { imageUrl });
  const openNewHome = () => navigation.push('Home');

  const gridView = (group: WallpaperGroup, groupNumber: number) => (
    <WallpaperGrid
      key={`grid-${groupNumber}`}
      group={group}
      groupNumber={groupNumber}
      width={width}
      onOpen={openWallpaper}
      onReload={openNewHome}
    />
  );

  return (
    <View testID="wallpaper-list" onLayout={onLayout}>
      {catalogue.flatMap((group, i) => [
        gridView(group, i + 1),
        <View key={`gap-before-ad-${i}`} testID="ad-gap" style={styles.adGap} />,
        <View key={`ad-${i}`} testID="mrec-holder" style={styles.adHolder}>
          <ScreenAdView adUnitId={MrecAdUnitId} format="mrec" />
        </View>,
        <View key={`gap-after-ad-${i}`} testID="ad-gap" style={styles.adGap} />,
      ])}
      {/* Lets the last ad be scrolled up clear of the banner strip that lies over the body. */}
      <View testID="list-end-spacer" style={{ height: stripLift }} />
    </View>
  );
}

function copyCatalogue(): readonly WallpaperGroup[] {
  return WallpaperCatalogue.map((group) => Object.freeze([...group]));
}

type GridProps = {
  group: WallpaperGroup;
  groupNumber: number;
  width: number;
  onOpen: (url: string) => void;
  onReload: () => void;
};

function WallpaperGrid({ group, groupNumber, width, onOpen, onReload }: GridProps) {
  const tiling = gridTiling(width, group.length);
  const size = { width: tiling.tileWidth, height: tiling.tileHeight };
  return (
    <View testID="wallpaper-grid" style={{ height: tiling.height }}>
      {group.map((url, i) => (
        <WallpaperTile
          key={i}
          url={url}
          place={`${groupNumber}.${i + 1}`}
          frame={[styles.placed, size, tileOffset(tiling, i)]}
          onOpen={onOpen}
          onReload={onReload}
        />
      ))}
    </View>
  );
}

type TileProps = {
  url: string;
  /** Where the tile stands, "2.3" for group 2, entry 3: screen readers name it by its place. */
  place: string;
  frame: ViewStyle[];
  onOpen: (url: string) => void;
  onReload: () => void;
};

function WallpaperTile({ url, place, frame, onOpen, onReload }: TileProps) {
  const { colors } = useAppTheme();
  // Once the picture has failed, the tile is the error tile: one control, named for what a
  // tap then does, so that a screen reader never offers a wallpaper that cannot open, and by
  // its place, so that no two are alike.
  const [failed, setFailed] = useState(false);
  const markFailed = useCallback(() => setFailed(true), []);
  const tile = useRef<ViewInstance>(null);
  return (
    <Pressable
      ref={tile}
      accessibilityRole={IMAGE_BUTTON_ROLE}
      accessibilityLabel={
        failed ? `Couldn't load wallpaper ${place}. Reload` : `Wallpaper ${place}`
      }
      onPress={() => {
        openedFrom(tile.current);
        if (failed) onReload();
        else onOpen(url);
      }}
      style={[frame, styles.tile, { borderColor: colors.outline }]}
      {...focusRing()}
    >
      <View style={styles.clip}>
        <CachedImageView
          url={url}
          style={styles.fill}
          placeholder={() => <LoadingSpinner />}
          errorView={() => <ErrorTile onShown={markFailed} />}
        />
      </View>
    </Pressable>
  );
}

/** What a tile shows when its picture cannot be had; a tap then opens a new home screen. */
function ErrorTile({ onShown }: { onShown: () => void }) {
  const { colors } = useAppTheme();
  useEffect(() => onShown(), [onShown]);
  return (
    <View testID="error-tile" style={[styles.fill, styles.tile, { borderColor: colors.outline }]}>
      <Image
        testID="error-tile-picture"
        source={ERROR_PICTURE}
        resizeMode="center"
        style={styles.errorPicture}
      />
    </View>
  );
}

/**
 * A centred circular progress indicator drawn with a 1-unit stroke, turning once a second;
 * under reduced motion it stands still.
 */
function LoadingSpinner() {
  const { colors } = useAppTheme();
  const spin = useSpin(!useReducedMotion());
  return (
    <View style={styles.centre}>
      <Animated.View
        testID="tile-spinner"
        style={[
          styles.spinner,
          { borderColor: colors.primary, borderTopColor: 'transparent' },
          spin,
        ]}
      />
    </View>
  );
}

function useAnimatedSpin(turning: boolean) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turning) return turn.setValue(0);
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn, turning]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { transform: [{ rotate }] };
}

// In the browser an Animated loop is driven from script and re-renders every spinner on
// every frame, which with a hundred tiles loading holds up the page; a CSS animation
// turns them without script instead. Its keyframes take effect only from a style sheet:
// react-native-web drops them from a style given inline.
const useSpin =
  Platform.OS === 'web' ? (turning: boolean) => (turning ? webStyles.spin : null) : useAnimatedSpin;

const styles = StyleSheet.create({
  adGap: { height: AD_GAP },
  adHolder: { alignItems: 'center' },
  placed: { position: 'absolute' },
  tile: { borderWidth: TILE_BORDER, borderRadius: TILE_RADIUS },
  clip: { flex: 1, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  fill: { flex: 1 },
  // The size overrides the asset's own, which the browser build would otherwise pin.
  errorPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_STROKE,
  },
});

const webStyles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${SPINNER_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
