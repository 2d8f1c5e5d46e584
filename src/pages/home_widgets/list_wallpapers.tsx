import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The wallpaper grids of the home screen (the catalogue lands here next). */
export function WallpaperList() {
  return (
    <View style={styles.placeholder}>
      <Text>Wallpapers are on their way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 2000, alignItems: 'center', paddingTop: 40 },
});
