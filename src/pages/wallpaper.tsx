import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { CachedImageSource } from '@/services/image_cache';

/** The full-screen wallpaper page for one image. */
export function WallpaperPage({ route }: ScreenProps<'Wallpaper'>) {
  return (
    <View style={styles.page}>
      <CachedImageSource url={route.params.imageUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
