import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Card, Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import { focusIsWithin, moveFocusTo, useEscapeKey } from '@/components/focus';
import { useReducedMotion } from '@/lib/reduced_motion';
import { useAppTheme } from '@/theme';

export type DialEntry = {
  icon: string;
  label: string;
  testID: string;
  /** Runs once the dial, which a press on the entry closes, has been drawn closed. */
  onPress: () => void;
};

type Props = {
  /** The main button's icon and its accessible name. */
  icon: string;
  accessibilityLabel: string;
  testID: string;
  /** Space kept below the main button, above the screen's bottom edge. */
  lift: number;
  /**
   * How far up from the screen's bottom edge something drawn over the dial reaches (a
   * message bar), moving as it comes and goes; the dial stands above it while it reaches
   * past `lift`.
   */
  coveredBelow?: Animated.Value;
  backdropColor: string;
  entries: DialEntry[];
};

// The look and timing of react-native-paper's FAB.Group and FAB (MD3), which this replaces:
// the group's entries nest a button in a button, its backdrop is an unnamed button over the
// screen, and Paper's FAB gives its surface the button role as well as its ripple.
const OPENING_MS = 250;
const CLOSING_MS = 200;
const ENTRY_MS = 150;
const ENTRY_STAGGER_MS = 15;
const MAIN_SIZE = 56;
const MINI_SIZE = 40;
const ICON_SIZE = 24;
// Across the screen, from the trailing edge: the mini button stands 24 in, under the main
// button's centre, and its label 16 before it. A label that needs more room than is left
// (large text, a narrow screen) wraps onto more lines, keeping 16 clear of the leading edge.
const MINI_END = 24;
const LABEL_GAP = 16;
const LABEL_LEADING_MIN = 16;
const useNativeDriver = Platform.OS !== 'web';

// Read in press handlers only.
const clock = () => Date.now();

/**
 * A floating action button that opens into a column of labelled entries above it. It is
 * closed when it appears. The main button opens it, and closes it in every other state, also
 * halfway through the opening; a press while it is still closing keeps it closed. The
 * backdrop and Escape close it too. A press on an entry closes it and then runs the entry.
 * Each entry is one control, named by its label; the backdrop closes the dial on a tap but
 * is not a control of its own.
 */
export function SpeedDial({
  icon,
  accessibilityLabel,
  testID,
  lift,
  coveredBelow,
  backdropColor,
  entries,
}: Props) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { top, left, right } = useSafeAreaInsets();
  // A new object at every press, so that each one is drawn, also a press that leaves the
  // dial closed; an entry's run waits for the drawing in `chosen`, and is taken from there.
  const [state, setState] = useState({ open: false });
  const { open } = state;
  const chosen = useRef<(() => void) | null>(null);
  const closedAt = useRef(-Infinity);
  const { backdrop, shown, closingMs } = useDialAnimation(open, entries.length);
  const raise = useRaise(lift, coveredBelow);
  const mainButton = useRef<ViewInstance>(null);
  const firstEntry = useRef<ViewInstance>(null);

  const close = (run?: () => void) => {
    if (open) closedAt.current = clock();
    chosen.current = run ?? null;
    setState({ open: false });
  };
  const toggle = () => {
    if (open) close();
    else if (clock() - closedAt.current >= closingMs) setState({ open: true });
  };

  useEffect(() => {
    const run = chosen.current;
    chosen.current = null;
    run?.();
  }, [state]);

  // Opened from the keyboard, the focus goes on to the first entry; Escape brings it back.
  useEffect(() => {
    if (open && focusIsWithin(mainButton.current)) moveFocusTo(firstEntry.current);
  }, [open]);
  useEscapeKey(open, () => {
    close();
    moveFocusTo(mainButton.current);
  });

  const labelMaxWidth = width - left - right - LABEL_LEADING_MIN - LABEL_GAP - MINI_SIZE - MINI_END;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.container, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
    >
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { opacity: backdrop, backgroundColor: backdropColor }]}
      >
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no"
          onPress={() => close()}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}-column`}
        pointerEvents="box-none"
        style={[styles.column, { paddingBottom: lift, transform: [{ translateY: raise }] }]}
      >
        <View pointerEvents={open ? 'box-none' : 'none'} aria-hidden={!open}>
          {entries.map((entry, i) => (
            <Pressable
              key={entry.testID}
              ref={i === 0 ? firstEntry : undefined}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              // A closed dial's entries are out of the Tab order and hidden from screen readers.
              tabIndex={open ? 0 : -1}
              onPress={() => close(entry.onPress)}
              style={styles.entry}
            >
              <Card
                mode="contained"
                style={[
                  styles.label,
                  { maxWidth: labelMaxWidth, backgroundColor: theme.colors.surface },
                  { opacity: shown[i], transform: [{ translateY: labelShift(shown[i], open) }] },
                ]}
              >
                <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
                  {entry.label}
                </Text>
              </Card>
              <Surface
                testID={entry.testID}
                elevation={3}
                style={[
                  styles.mini,
                  {
                    borderRadius: 3 * theme.roundness,
                    backgroundColor: theme.colors.elevation.level3,
                    opacity: shown[i],
                    transform: [{ translateY: miniShift(shown[i], open) }],
                  },
                ]}
              >
                <View style={styles.miniIcon}>
                  <Icon
                    source={entry.icon}
                    size={ICON_SIZE}
                    color={theme.colors.onPrimaryContainer}
                  />
                </View>
              </Surface>
            </Pressable>
          ))}
        </View>
        <Surface
          // The UI kit types its ref by the View component, not the host instance it holds.
          ref={mainButton as never}
          elevation={3}
          style={[
            styles.main,
            { borderRadius: 4 * theme.roundness, backgroundColor: theme.colors.primaryContainer },
          ]}
        >
          <TouchableRipple
            borderless
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            accessibilityState={{ expanded: open }}
            // The browser build reads the ARIA prop, not accessibilityState.
            aria-expanded={open}
            testID={testID}
            onPress={toggle}
            style={{ borderRadius: 4 * theme.roundness }}
          >
            <View style={styles.mainIcon}>
              <Icon source={icon} size={ICON_SIZE} color={theme.colors.onPrimaryContainer} />
            </View>
          </TouchableRipple>
        </Surface>
      </Animated.View>
    </View>
  );
}

/**
 * How far the dial's column moves down (negative: up) to stand above what covers the
 * screen's bottom: as far as that reaches past `lift`, and not at all while it stays below.
 */
function useRaise(lift: number, coveredBelow: Animated.Value | undefined) {
  const [nothing] = useState(() => new Animated.Value(0));
  const covered = coveredBelow ?? nothing;
  return useMemo(
    () =>
      Animated.subtract(lift, covered).interpolate({
        inputRange: [-1, 0],
        outputRange: [-1, 0],
        extrapolateRight: 'clamp',
      }),
    [lift, covered],
  );
}

/**
 * The backdrop's opacity and each entry's appearance (0 hidden, 1 shown), animated as
 * FAB.Group does: on opening the entries come in from the bottom one after the other, on
 * closing all at once. Under reduced motion the dial opens and closes at once.
 */
function useDialAnimation(open: boolean, count: number) {
  const [backdrop] = useState(() => new Animated.Value(open ? 1 : 0));
  const [shown] = useState(() =>
    Array.from({ length: count }, () => new Animated.Value(open ? 1 : 0)),
  );
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      for (const value of [backdrop, ...shown]) value.setValue(open ? 1 : 0);
    } else if (open) {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: OPENING_MS, useNativeDriver }),
        Animated.stagger(
          ENTRY_STAGGER_MS,
          shown
            .map((value) =>
              Animated.timing(value, { toValue: 1, duration: ENTRY_MS, useNativeDriver }),
            )
            .reverse(),
        ),
      ]).start();
    } else {
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 0, duration: CLOSING_MS, useNativeDriver }),
        ...shown.map((value) =>
          Animated.timing(value, { toValue: 0, duration: ENTRY_MS, useNativeDriver }),
        ),
      ]).start();
    }
  }, [open, backdrop, shown, reduced]);

  const opacity = open
    ? backdrop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] })
    : backdrop;
  return { backdrop: opacity, shown, closingMs: reduced ? 0 : CLOSING_MS };
}

const labelShift = (shown: Animated.Value, open: boolean) =>
  open ? shown.interpolate({ inputRange: [0, 1], outputRange: [8, -8] }) : -8;
const miniShift = (shown: Animated.Value, open: boolean) =>
  open ? shown.interpolate({ inputRange: [0, 1], outputRange: [24, -8] }) : -8;

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  column: { alignItems: 'flex-end' },
  entry: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    // A one-line label's height and 8 above and below it; a taller label takes no more.
    minHeight: 52,
    marginBottom: 16,
    marginEnd: MINI_END,
  },
  label: {
    flexShrink: 1,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginEnd: LABEL_GAP,
    elevation: 0,
  },
  mini: { width: MINI_SIZE, height: MINI_SIZE },
  miniIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  main: { marginHorizontal: 16, marginBottom: 16, marginTop: 0 },
  mainIcon: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
