import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageSettled, isLoaded, requestImage } from './image_queue';

import type { CachedImageViewProps } from './cached_image';

export type { CachedImageViewProps } from './cached_image';

// The browser's own <img> and HTTP cache do the work here, and the fades run as CSS
// animations, so that nearly a hundred tiles fading in cost the page's script nothing.
// The curves are those of the phone's: ease-in for the image, ease-out for the placeholder.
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

type Phase = 'waiting' | 'fading' | 'shown';

/**
 * An image by URL through the browser's image cache, stretched to fill its box. The
 * placeholder shows until the image arrives; then the image fades in while the
 * placeholder fades out. If the image cannot be fetched or decoded, the error view
 * takes its place.
 */
export function CachedImageView({ url, placeholder, errorView, style }: CachedImageViewProps) {
  const holder = useRef<View>(null);
  const [source, setSource] = useState<string | null>(() => (isLoaded(url) ? url : null));
  const [phase, setPhase] = useState<Phase>('waiting');
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    addKeyframes();
    if (isLoaded(url)) return;
    return requestImage(
      url,
      () => holder.current as unknown as Element | null,
      () => setSource(url),
    );
  }, [url]);

  const onLoad = () => {
    imageSettled(url, true);
    setPhase('fading');
  };
  const onError = () => {
    imageSettled(url, false);
    setError(new Error(`The image at ${url} could not be loaded.`));
  };

  if (error) return <>{errorView(url, error)}</>;

  return (
    <View ref={holder} style={style}>
      {source !== null &&
        createElement('img', {
          src: source,
          alt: '',
          draggable: false,
          decoding: 'async',
          onLoad,
          onError,
          style: {
            ...fill,
            objectFit: 'fill',
            ...(phase === 'waiting' ? { opacity: 0 } : { animation: FADE_IN }),
          },
        })}
      {phase !== 'shown' &&
        createElement(
          'div',
          {
            style: {
              ...fill,
              pointerEvents: 'none',
              ...(phase === 'fading' && { animation: FADE_OUT }),
            },
            // The placeholder's own content may animate too: only its fade ends it.
            onAnimationEnd: (event: AnimationEvent) => {
              if (event.target === event.currentTarget) setPhase('shown');
            },
          },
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
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {createElement('img', {
        key: url,
        src: url,
        alt: '',
        draggable: false,
        fetchPriority: 'high',
        onLoad: () => {
          imageSettled(url, true);
          setState('loaded');
        },
        onError: () => setState('failed'),
        style: {
          ...fill,
          objectFit: 'fill',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        },
      })}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
