import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageErrorEventData } from 'expo-image';

import { dropCachedFile, getCachedFile } from './cached_file';

import { reducedMotion } from '@/lib/reduced_motion';

const FADE_IN_MS = 500;
const FADE_OUT_MS = 1000;

export type CachedImageViewProps = {
  url: string;
  placeholder: (url: string) => ReactNode;
  errorView: (url: string, error: Error) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

type CheckedCopy = { url: string; uri?: string; error?: Error };

/**
 * The cache's checked copy of the image at `url`. Views show this copy rather than what a
 * fetch of the URL brings, because the image decoders paint a cut-off JPEG without
 * complaint and their caches keep it under the URL: a bad answer would be shown, and shown
 * again after the host had mended it. The cache keeps only whole images.
 */
function useCheckedCopy(url: string): CheckedCopy {
  const [copy, setCopy] = useState<CheckedCopy>({ url });
  useEffect(() => {
    let live = true;
    getCachedFile(url).then(
      (file) => live && setCopy({ url, uri: file.uri }),
      (error: unknown) =>
        live && setCopy({ url, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return copy.url === url ? copy : { url };
}

/**
 * An image by URL through the app's image cache, stretched to fill its box. The
 * placeholder shows until the image arrives; then the image fades in while the
 * placeholder fades out. If the image cannot be fetched or decoded, the error view
 * takes its place.
 */
export function CachedImageView({ url, placeholder, errorView, style }: CachedImageViewProps) {
  const copy = useCheckedCopy(url);
  const [decodeError, setError] = useState<Error | null>(null);
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  // Under reduced motion the picture takes the placeholder's place at once.
  const onLoad = () => {
    if (reducedMotion()) {
      imageOpacity.setValue(1);
      return setPlaceholderShown(false);
    }
    Animated.parallel([
      Animated.timing(imageOpacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: true,
      }),
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: FADE_OUT_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }),
    ]).start(({ finished }) => finished && setPlaceholderShown(false));
  };

  // A kept copy that does not decode is no picture: it goes, so that the next view asks
  // the host again.
  const onError = (event: ImageErrorEventData) => {
    dropCachedFile(url);
    setError(new Error(event.error));
  };

  const error = copy.error ?? decodeError;
  if (error) return <>{errorView(url, error)}</>;

  return (
    <View style={style}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}>
        {copy.uri && (
          <Image
            source={copy.uri}
            contentFit="fill"
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={onError}
          />
        )}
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
  const copy = useCheckedCopy(url);
  if (!copy.uri) return null;
  return (
    <Image
      source={copy.uri}
      contentFit="fill"
      transition={null}
      style={StyleSheet.absoluteFill}
      onError={() => dropCachedFile(url)}
    />
  );
}
