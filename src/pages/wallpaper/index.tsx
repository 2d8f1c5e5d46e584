import { type RefObject, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { useScreenMessage } from './screen_message';
import { SpeedDial } from './speed_dial';
import { type WallpaperActions, wallpaperActions } from './actions';

import { ScreenAdView } from '@/components/ad_refresh';
import { BottomStrip, useStripLift } from '@/components/bottom_strip';
import { focusRing } from '@/components/focus';
import { useScreenFocus } from '@/components/screen_focus';
import { BannerAdUnitId } from '@/config';
import { reportUncaught } from '@/lib/uncaught';
import type { ScreenProps } from '@/navigation';
import { startVideoAds } from '@/services/ads';
import { CachedImageSource } from '@/services/image_cache';

/** What a screen reader calls the wallpaper that fills the page. */
export const PICTURE_LABEL = 'Wallpaper';

// The open dial dims the wallpaper rather than hiding it (Paper's FAB.Group, whose look the
// dial keeps, covers it with the background at 95 %); each label sits on its own surface, so
// it reads on any picture.
const DIAL_SCRIM = 'rgba(0, 0, 0, 0.4)';

// The dial's entries, top to bottom.
const ENTRIES: { icon: string; label: string; testID: string; action: keyof WallpaperActions }[] = [
  { icon: 'wallpaper', label: 'Set Wallpaper', testID: 'set-wallpaper', action: 'setWallpaper' },
  { icon: 'wallpaper', label: 'Set Lock Screen', testID: 'set-lock-screen', action: 'setLock' },
  { icon: 'download', label: 'Download Image', testID: 'download-image', action: 'downloadImage' },
  {
    icon: 'share-variant',
    label: 'Share Wallpaper and Save',
    testID: 'share-wallpaper',
    action: 'shareWallpaper',
  },
];

/** The full-screen wallpaper page: the image, the speed dial of actions and the banner strip. */
export function WallpaperPage({ route }: ScreenProps<'Wallpaper'>) {
  const { imageUrl } = route.params;
  const { width } = useWindowDimensions();
  const stripLift = useStripLift();
  const message = useScreenMessage();
  const actions = wallpaperActions(imageUrl, message.show);
  const picture = useScreenFocus<ViewInstance>();

  useEffect(() => {
    startVideoAds();
  }, []);

  return (
    <View role="main" style={styles.page}>
      {MainBackgroundImage(imageUrl, picture)}
      <SpeedDial
        icon="plus"
        accessibilityLabel="Wallpaper actions"
        testID="speed-dial"
        // The dial stands on the banner strip rather than behind it, and above a message.
        lift={stripLift}
        coveredBelow={message.reach}
        backdropColor={DIAL_SCRIM}
        entries={ENTRIES.map(({ icon, label, testID, action }) => ({
          icon,
          label,
          testID,
          // Each entry closes the dial and then starts its action, which nobody waits for: an
          // error that ends one goes to the uncaught-error report while the app carries on.
          onPress: () => void actions[action]().catch(reportUncaught),
        }))}
      />
      <BottomStrip width={width}>
        <ScreenAdView adUnitId={BannerAdUnitId} format="banner" stretch />
      </BottomStrip>
      {message.bar}
    </View>
  );
}

/** The page's background: a box over the whole body with the image stretched to fill it. */
function MainBackgroundImage(imageUrl: string, ref: RefObject<ViewInstance | null>) {
  return (
    <View
      ref={ref}
      testID="wallpaper-background"
      accessible
      accessibilityRole="image"
      accessibilityLabel={PICTURE_LABEL}
      style={StyleSheet.absoluteFill}
      // It fills the window, past whose edges a ring round it would lie.
      {...focusRing('inside')}
    >
      <CachedImageSource url={imageUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
