import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/theme';

type Message = { id: number; text: string };

/**
 * How long the spoken message stays cleared before it is set: long enough for a screen
 * reader to see the empty region first (Android sends a region's changes at most every
 * 100 ms), so that a message is heard again when it repeats.
 */
export const SPOKEN_CLEAR_MS = 150;

/**
 * A screen's transient message bar. `show` puts a text in it and resolves once the text is
 * on the screen, so that a caller can do its next step after the user can see it. A screen
 * that is gone shows nothing and lets the caller go on. `reach` is how far up from the
 * screen's bottom edge the bar's top stands, 0 without a bar, moving as the bar comes and
 * goes, so that what the bar would cover can stand above it.
 */
export function useScreenMessage() {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);
  const lastId = useRef(0);
  const mounted = useRef(false);
  const waiting = useRef(new Map<number, () => void>());

  useEffect(() => {
    const pending = waiting.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach((resolve) => resolve());
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    // Committed: this message, and any it replaced before they were drawn, are settled.
    for (const [id, resolve] of waiting.current) {
      if (id <= message.id) {
        resolve();
        waiting.current.delete(id);
      }
    }
  }, [message]);

  const show = useCallback(
    (text: string) =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        const id = ++lastId.current;
        waiting.current.set(id, resolve);
        setMessage({ id, text });
        setVisible(true);
      }),
    [],
  );

  const { reach, measureArea, measureBar } = useReach(visible);
  const spoken = useSpoken(visible ? (message?.text ?? '') : '', message?.id ?? 0);

  // A new bar for every message, so that each one gets its full time on the screen. Its
  // wrapper is laid out in a view of ours, which measures how high the bar stands. What a
  // screen reader hears and finds is one region that stays, under the bar, in the bar's
  // place: a region that comes with its text already in it is not announced everywhere.
  const bar = (
    <View
      testID="screen-message-area"
      pointerEvents="box-none"
      style={styles.area}
      onLayout={measureArea}
    >
      <Text
        testID="screen-message-spoken"
        accessibilityLiveRegion="polite"
        pointerEvents="none"
        style={styles.spoken}
      >
        {spoken}
      </Text>
      <Snackbar
        key={message?.id ?? 0}
        testID="screen-message"
        visible={visible}
        onDismiss={() => setVisible(false)}
        duration={Snackbar.DURATION_SHORT}
        wrapperStyle={styles.wrapper}
        onLayout={measureBar}
        accessibilityLiveRegion="none"
        aria-hidden
      >
        {message?.text ?? ''}
      </Snackbar>
    </View>
  );

  return { show, bar, reach };
}

/**
 * The text of the spoken region: cleared at once for each message (`id`), and set
 * SPOKEN_CLEAR_MS later; cleared again as the bar goes.
 */
function useSpoken(text: string, id: number): string {
  const [set, setSet] = useState<{ id: number; text: string } | null>(null);
  useEffect(() => {
    if (!text) return;
    const timer = setTimeout(() => setSet({ id, text }), SPOKEN_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [text, id]);
  return set?.id === id && set.text === text ? text : '';
}

/**
 * The height of the bar's top above the screen's bottom edge: the area's height less the
 * bar's margin above it. It moves as the bar does: the UI kit's bar fades and grows in over
 * 200 ms, easing out, and fades out over 100 ms (both scaled by the theme's animation scale).
 */
function useReach(visible: boolean) {
  const { animation } = useAppTheme();
  const [reach] = useState(() => new Animated.Value(0));
  const box = useRef({ area: 0, barY: 0 });
  const target = useRef(0);

  const follow = useCallback(() => {
    const next = visible ? Math.max(0, box.current.area - box.current.barY) : 0;
    if (next === target.current) return;
    target.current = next;
    Animated.timing(reach, {
      toValue: next,
      duration: (visible ? 200 : 100) * animation.scale,
      easing: visible ? Easing.out(Easing.ease) : Easing.inOut(Easing.ease),
      // On the JavaScript thread, where the value is the one drawn, and so can be read back.
      useNativeDriver: false,
    }).start();
  }, [visible, reach, animation.scale]);

  useEffect(follow, [follow]);

  const measureArea = (event: LayoutChangeEvent) => {
    box.current.area = event.nativeEvent.layout.height;
    follow();
  };
  const measureBar = (event: LayoutChangeEvent) => {
    box.current.barY = event.nativeEvent.layout.y;
    follow();
  };
  return { reach, measureArea, measureBar };
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
  // Laid out where the bar is, which paints over it.
  spoken: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    color: 'transparent',
  },
});
