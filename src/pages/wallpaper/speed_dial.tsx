import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Card, Icon, Surface, Text, TouchableRipple } from 'react-native-paper';

import {
  focusIsWithin,
  focusRing,
  focusRingSurface,
  keyboardFocusIsOn,
  moveFocusTo,
  useEscapeKey,
  useInert,
} from '@/components/focus';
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
const MAIN_MARGIN = 16;
const MINI_SIZE = 40;
const ICON_SIZE = 24;
// Across a row, from the trailing edge: the mini button stands 24 in, under the main
// button's centre, and its label's card `gap` before it, `padding` inside each side. A label
// that needs more room than is left wraps onto more lines, `leading` clear of the leading edge.
const MINI_END = 24;
const ACROSS = { gap: 16, padding: 12, leading: 16 };
// Where that leaves a label's text less than 6 of its ems (its longest word, "Wallpaper",
// takes up to 5.1 in the wide fonts a browser falls back to), the row tightens so that
// words stay whole.
const TIGHT_ACROSS = { gap: 8, padding: 8, leading: 8 };
const WORD_ROOM_EM = 6;
const LABEL_FONT = 16;
const LABEL_LINE = 24;
const LABEL_PADDING_V = 6;
// Down the column: a one-line row is its card and `around` above and below it (a taller
// card takes no more), with `between` below each row. Where four one-line rows do not fit
// above the main button, they tighten; what still does not fit scrolls.
const DOWN = { around: 8, between: 16 };
const TIGHT_DOWN = { around: 6, between: 8 };
// An entry's entrance ends 8 above its place (labelShift, miniShift). Each row's box reaches
// as high, into the space above it, so that the box holds what it draws, and whatever
// brings the box into sight (a scroll, the focus) brings all of it; above the first row the
// column keeps that room.
const ENTRANCE_RISE = 8;
const useNativeDriver = Platform.OS !== 'web';

// Read in press handlers only.
const clock = () => Date.now();

/**
 * A floating action button that opens into a column of labelled entries above it. It is
 * closed when it appears. The main button opens it, and closes it in every other state, also
 * halfway through the opening; a press while it is still closing keeps it closed. The
 * backdrop and Escape close it too. A press on an entry's label or mini button closes it and
 * then runs the entry, with the focus back on the main button; a press beside them only
 * closes it. Each entry is one control, named by its label; the backdrop closes the dial on
 * a tap but is not a control of its own. A column too tall for the room above the main
 * button scrolls, shown from its foot on opening; a closed dial's entries are out of reach.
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
  const { width, height, fontScale } = useWindowDimensions();
  const { top, left, right } = useSafeAreaInsets();
  // A new object at every press, so that each one is drawn, also a press that leaves the
  // dial closed; an entry's run waits for the drawing in `chosen`, and is taken from there.
  const [state, setState] = useState({ open: false });
  const { open } = state;
  const chosen = useRef<{ run?: () => void; refocus: boolean } | null>(null);
  const closedAt = useRef(-Infinity);
  const { backdrop, shown, closingMs } = useDialAnimation(open, entries.length);
  const rise = useRise(lift, coveredBelow);
  const mainButton = useRef<ViewInstance>(null);
  const column = useRef<ScrollViewInstance>(null);
  const entryArea = useRef<ViewInstance>(null);
  const firstEntry = useRef<ViewInstance>(null);
  // The whole column, so that the browser does not make its scroll a stop of its own either.
  useInert(column, !open);

  const close = (run?: () => void) => {
    if (open) closedAt.current = clock();
    // After an entry, and wherever the focus was in the dial, it goes back to the main button.
    chosen.current = { run, refocus: !!run || focusIsWithin(entryArea.current) };
    setState({ open: false });
  };
  const toggle = () => {
    if (open) close();
    else if (clock() - closedAt.current >= closingMs) setState({ open: true });
  };

  useEffect(() => {
    const next = chosen.current;
    chosen.current = null;
    if (next?.refocus) moveFocusTo(mainButton.current);
    next?.run?.();
  }, [state]);

  // Opened from the keyboard, the focus goes on to the first entry, brought into sight; Escape
  // brings it back. Opened otherwise, a column that scrolls shows its foot, by the main button.
  useEffect(() => {
    if (!open) return;
    if (keyboardFocusIsOn(mainButton.current)) moveFocusTo(firstEntry.current, { reveal: true });
    else column.current?.scrollToEnd({ animated: false });
  }, [open]);
  useEscapeKey(open, () => {
    close();
    moveFocusTo(mainButton.current);
  });

  const across = spacingAcross(width - left - right, fontScale);
  const down = spacingDown(height - top - lift, fontScale, entries.length);
  const labelMaxWidth = width - left - right - across.leading - across.gap - MINI_SIZE - MINI_END;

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
        style={[styles.column, { paddingBottom: rise }]}
      >
        <ScrollView
          ref={column}
          testID={`${testID}-entries`}
          pointerEvents={open ? 'auto' : 'none'}
          // A closed dial's entries are hidden from screen readers, however the focus got there.
          aria-hidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          showsVerticalScrollIndicator={false}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
        >
          {/* Beside the entries the column is the backdrop's: a tap there closes the dial. */}
          <Pressable
            ref={entryArea}
            testID={`${testID}-entry-area`}
            accessible={false}
            tabIndex={-1}
            importantForAccessibility="no"
            onPress={() => close()}
            style={styles.entryArea}
          >
            {entries.map((entry, i) => (
              <Pressable
                key={entry.testID}
                ref={i === 0 ? firstEntry : undefined}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                // Out of the Tab order and the keyboard's reach while the dial is closed.
                tabIndex={open ? 0 : -1}
                focusable={open}
                // Only the label and the mini button take a tap; the row around them does not.
                pointerEvents="box-none"
                onPress={() => close(entry.onPress)}
                {...focusRing('surfaces')}
                style={[
                  styles.entry,
                  {
                    minHeight: ENTRANCE_RISE + LABEL_LINE + 2 * LABEL_PADDING_V + 2 * down.around,
                    marginBottom: down.between,
                  },
                ]}
              >
                <Card
                  mode="contained"
                  {...focusRingSurface()}
                  style={[
                    styles.label,
                    {
                      maxWidth: labelMaxWidth,
                      paddingHorizontal: across.padding,
                      marginEnd: across.gap,
                      backgroundColor: theme.colors.surface,
                    },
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
                  {...focusRingSurface()}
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
          </Pressable>
        </ScrollView>
        <Surface
          elevation={3}
          style={[
            styles.main,
            { borderRadius: 4 * theme.roundness, backgroundColor: theme.colors.primaryContainer },
          ]}
        >
          <TouchableRipple
            // The UI kit types its ref by the View component, not the host instance it holds.
            ref={mainButton as never}
            borderless
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            accessibilityState={{ expanded: open }}
            // The browser build reads the ARIA prop, not accessibilityState.
            aria-expanded={open}
            testID={testID}
            onPress={toggle}
            {...focusRing('surfaces')}
            style={{ borderRadius: 4 * theme.roundness }}
          >
            <View
              {...focusRingSurface()}
              style={[styles.mainIcon, { borderRadius: 4 * theme.roundness }]}
            >
              <Icon source={icon} size={ICON_SIZE} color={theme.colors.onPrimaryContainer} />
            </View>
          </TouchableRipple>
        </Surface>
      </Animated.View>
    </View>
  );
}

/** The spacing across a row in `room` units, Paper's or, where a word would not fit, tighter. */
function spacingAcross(room: number, fontScale: number) {
  const text = room - ACROSS.leading - 2 * ACROSS.padding - ACROSS.gap - MINI_SIZE - MINI_END;
  return text < WORD_ROOM_EM * LABEL_FONT * fontScale ? TIGHT_ACROSS : ACROSS;
}

/**
 * The spacing down the column, for `room` units above the strip: Paper's, or tighter where
 * `count` one-line rows would not fit between the main button and the top.
 */
function spacingDown(room: number, fontScale: number, count: number) {
  const card = LABEL_LINE * fontScale + 2 * LABEL_PADDING_V;
  const row = Math.max(card, LABEL_LINE + 2 * LABEL_PADDING_V + 2 * DOWN.around);
  const above = room - MAIN_SIZE - MAIN_MARGIN - ENTRANCE_RISE;
  return count * (row + DOWN.between) > above ? TIGHT_DOWN : DOWN;
}

/**
 * How high the dial's column stands above the screen's bottom edge: `lift`, or higher while
 * something drawn over the screen's bottom (a message bar) reaches past it, so that the
 * column's room shrinks rather than its top leaving the screen.
 */
function useRise(lift: number, coveredBelow: Animated.Value | undefined) {
  const [nothing] = useState(() => new Animated.Value(0));
  const covered = coveredBelow ?? nothing;
  return useMemo(
    () =>
      Animated.add(
        lift,
        Animated.subtract(covered, lift).interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
        }),
      ),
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
  // Bounded by the screen less its top inset, the column gives its entries the room left
  // above the main button, and they scroll within it.
  column: { flexShrink: 1, alignItems: 'flex-end' },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1 },
  entryArea: { flexGrow: 1, alignItems: 'flex-end', paddingTop: ENTRANCE_RISE },
  entry: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginEnd: MINI_END,
    marginTop: -ENTRANCE_RISE,
    paddingTop: ENTRANCE_RISE,
  },
  label: {
    flexShrink: 1,
    borderRadius: 5,
    paddingVertical: LABEL_PADDING_V,
    elevation: 0,
  },
  mini: { width: MINI_SIZE, height: MINI_SIZE },
  miniIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  main: { marginHorizontal: MAIN_MARGIN, marginBottom: MAIN_MARGIN, marginTop: 0 },
  mainIcon: {
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
