import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { dropCachedFile, getCachedFile, peekCachedFile } from './cached_file';
import { imageSettled, requestImage } from './image_queue.web';
import type { CachedImageViewProps } from './cached_image';

import { reducedMotion } from '@/lib/reduced_motion';

export type { CachedImageViewProps } from './cached_image';

// The views paint the cache's checked copy, since the browser paints a cut-off JPEG without
// complaint; only a host without CORS headers gets its URL painted unchecked. The fades are CSS
// animations (with the phone's curves), so that a hundred tiles fading in cost no script.
const FADE_IN = 'vexlo-image-fade-in 500ms ease-in both';
const FADE_OUT = 'vexlo-image-fade-out 1000ms ease-out both';
const KEYFRAMES = `
@keyframes vexlo-image-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes vexlo-image-fade-out { from { opacity: 1 } to { opacity: 0 } }`;

let keyframesAdded = false;

function addKeyframes() {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

/**
 * An image by URL through the browser's image cache, stretched to fill its box. The
 * placeholder shows until the image arrives; then the image fades in while the
 * placeholder fades out. If the image cannot be fetched or decoded, the error view
 * takes its place.
 */
export function CachedImageView(props: CachedImageViewProps) {
  return <ImageViewOf key={props.url} {...props} />;
}

// Once built, the view changes only its own DOM: the source when the queue lets it go,
// then the two fades. A hundred tiles arriving thus cost no re-render each.
function ImageViewOf({ url, placeholder, errorView, style }: CachedImageViewProps) {
  const holder = useRef<ViewInstance>(null);
  const image = useRef<HTMLImageElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const [initialSource] = useState(() => peekCachedFile(url)?.uri);
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    addKeyframes();
    if (initialSource) return;
    let live = true;
    const withdraw = requestImage(
      url,
      () => holder.current as unknown as Element | null,
      () =>
        getCachedFile(url).then(
          (file) => live && image.current?.setAttribute('src', file.uri),
          (reason: unknown) => {
            imageSettled(url, false);
            if (live) setError(reason instanceof Error ? reason : new Error(String(reason)));
          },
        ),
    );
    return () => {
      live = false;
      withdraw();
    };
  }, [url, initialSource]);

  // Under reduced motion the picture takes the placeholder's place at once.
  const onLoad = () => {
    imageSettled(url, true);
    if (reducedMotion()) {
      if (image.current) image.current.style.opacity = '1';
      if (cover.current) cover.current.style.display = 'none';
      return;
    }
    if (image.current) image.current.style.animation = FADE_IN;
    if (cover.current) cover.current.style.animation = FADE_OUT;
  };
  const onError = () => {
    imageSettled(url, false);
    dropCachedFile(url);
    setError(new Error(`The image at ${url} could not be loaded.`));
  };
  // The placeholder's own content may animate too: only its fade ends it.
  const onCoverFaded = (event: AnimationEvent) => {
    const target = event.currentTarget as HTMLElement;
    if (event.target === target) target.style.display = 'none';
  };

  if (error) return <>{errorView(url, error)}</>;

  return (
    <View ref={holder} style={style}>
      {createElement('img', {
        ref: image,
        src: initialSource,
        alt: '',
        draggable: false,
        decoding: 'async',
        onLoad,
        onError,
        style: imageStyle,
      })}
      {createElement(
        'div',
        { ref: cover, style: coverStyle, onAnimationEnd: onCoverFaded },
        placeholder(url) as ReactNode,
      )}
    </View>
  );
}

/**
 * The image at a URL painted over the whole of its parent box, stretched to fill it.
 * Nothing is painted until the image is there, nor when it fails.
 */
export function CachedImageSource({ url }: { url: string }) {
  const [copy, setCopy] = useState<Copy>(() => ({ url, uri: peekCachedFile(url)?.uri }));
  const current: Copy = copy.url === url ? copy : { url };
  const settled = current.uri !== undefined || current.failed === true;
  useEffect(() => {
    if (settled) return;
    let live = true;
    getCachedFile(url).then(
      (file) => live && setCopy({ url, uri: file.uri }),
      () => live && setCopy({ url, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url, settled]);
  // Nothing is painted until the image is there, nor when it fails.
  if (!current.uri || current.failed) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {createElement('img', {
        key: current.uri,
        src: current.uri,
        alt: '',
        draggable: false,
        onError: () => {
          dropCachedFile(url);
          setCopy({ url, failed: true });
        },
        style: sourceStyle,
      })}
    </View>
  );
}

type Copy = { url: string; uri?: string; failed?: boolean };

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
// Transparent until its fade-in starts, which keeps its first frame at opacity 0.
const imageStyle = { ...fill, objectFit: 'fill', opacity: 0 } as const;
// Laid out as a view is, so that a placeholder can fill it and centre itself.
const coverStyle = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
} as const;
const sourceStyle = { ...fill, objectFit: 'fill' } as const;
