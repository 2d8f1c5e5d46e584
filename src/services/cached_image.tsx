import { type ReactNode, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type ImageErrorEventData } from 'expo-image';

const FADE_IN_MS = 500;
const FADE_OUT_MS = 1000;
const useNativeDriver = Platform.OS !== 'web';

export type CachedImageViewProps = {
  url: string;
  placeholder: (url: string) => ReactNode;
  errorView: (url: string, error: Error) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * An image by URL through the app's image cache, stretched to fill its box. The
 * placeholder shows until the image arrives; then the image fades in while the
 * placeholder fades out. If the image cannot be fetched or decoded, the error view
 * takes its place.
 */
export function CachedImageView({ url, placeholder, errorView, style }: CachedImageViewProps) {
  const [error, setError] = useState<Error | null>(null);
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  const onLoad = () => {
    Animated.parallel([
      Animated.timing(imageOpacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }),
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver,
      }),
    ]).start(({ finished }) => finished && setPlaceholderShown(false));
  };

  const onError = (event: ImageErrorEventData) => setError(new Error(event.error));

  if (error) return <>{errorView(url, error)}</>;

  return (
    <View style={style}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
        {/* The browser would defer off-screen images; like the phone, ask for each at once. */}
        <Image
          source={url}
          contentFit="fill"
          loading="eager"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      </Animated.View>
      {placeholderShown && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        >
          {placeholder(url)}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The image at a URL painted over the whole of its parent box, stretched to fill it.
 * Nothing is painted until the image is there, nor when it fails.
 */
export function CachedImageSource({ url }: { url: string }) {
  return <Image source={url} contentFit="fill" transition={null} style={StyleSheet.absoluteFill} />;
}
