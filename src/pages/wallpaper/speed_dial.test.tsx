import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Activity, type ComponentProps, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { hostChildren, hostParent } from '../../../jest/host';
import { setReducedMotion } from '../../../jest/system_settings';
import { tap } from '../../../jest/tap';
import { SpeedDial } from './speed_dial';

import { watchReducedMotion } from '@/lib/reduced_motion';
import { iconSettings } from '@/services/icons';
import { appTheme } from '@/theme';

type Props = ComponentProps<typeof SpeedDial>;

const LABELS = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];
const visible = { includeHiddenElements: false };
const hidden = { includeHiddenElements: true };

/**
 * The dial with four entries, drawn inside `around`; each entry's run is a mock, in the
 * entries' order.
 */
function renderDial(props: Partial<Props> = {}, around = (dial: ReactElement) => dial) {
  const runs = LABELS.map(() => jest.fn());
  const dial = (more: Partial<Props>) => (
    <PaperProvider theme={appTheme} settings={iconSettings}>
      <SpeedDial
        icon="plus"
        accessibilityLabel="Actions"
        testID="dial"
        lift={50}
        backdropColor="rgba(0, 0, 0, 0.4)"
        entries={LABELS.map((label, i) => ({
          icon: 'download',
          label,
          testID: `entry-${i}`,
          onPress: runs[i],
        }))}
        {...more}
      />
    </PaperProvider>
  );
  const view = render(around(dial(props)));
  return {
    runs,
    rerender: (more: Partial<Props>, aroundNow = around) => view.rerender(aroundNow(dial(more))),
  };
}

const mainButton = () => screen.getByRole('button', { name: 'Actions' });
const pressMain = () => fireEvent.press(mainButton());
const shownEntries = () =>
  LABELS.filter((label) => screen.queryByRole('button', { name: label, ...visible }) !== null);
// The backdrop's layer, which takes taps only while the dial is open.
const backdrop = () => hostParent(screen.getByTestId('dial-backdrop'));
const isOpen = () => mainButton().props.accessibilityState?.expanded === true;
const labelOf = (label: string) => screen.getByText(label, hidden);
const miniOf = (label: string) => screen.getByTestId(`entry-${LABELS.indexOf(label)}`, hidden);
// The entry's control (its row), named by its label.
const rowOf = (label: string) => screen.getByLabelText(label, hidden);
// Beside the entries: the column's own ground, which a tap reaches past the rows.
const entryArea = () => screen.getByTestId('dial-entry-area', hidden);

// The icon font loads on the first icon's mount, and the icon then draws itself again: load it
// before the tests, so that no drawing lands after one.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The dial animates on timers, and fake ones move Date.now with them: the closing time is
// the clock's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the speed dial', () => {
  it('is closed when it appears: only the main button shows, and the backdrop lets taps through', () => {
    renderDial();
    expect(isOpen()).toBe(false);
    expect(shownEntries()).toEqual([]);
    expect(backdrop()).toHaveProp('pointerEvents', 'none');
  });

  it('the main button opens it onto its entries and closes it again once it is open', () => {
    renderDial();
    pressMain();
    expect(isOpen()).toBe(true);
    expect(shownEntries()).toEqual(LABELS);
    act(() => jest.advanceTimersByTime(1000));
    pressMain();
    expect(isOpen()).toBe(false);
    expect(shownEntries()).toEqual([]);
  });

  it('a tap on the main button halfway through the opening closes it', () => {
    renderDial();
    pressMain();
    act(() => jest.advanceTimersByTime(100));
    pressMain();
    expect(isOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(isOpen()).toBe(false);
  });

  // The closing takes 200 ms; until it has run its course, a tap keeps the dial closed.
  it.each([
    [199, false],
    [200, true],
  ])('a tap %i ms after the closing began opens it: %s', (after, opens) => {
    renderDial();
    pressMain();
    act(() => jest.advanceTimersByTime(1000));
    pressMain();
    act(() => jest.advanceTimersByTime(after));
    pressMain();
    expect(isOpen()).toBe(opens);
  });

  it('a tap on the backdrop closes it, and the backdrop is then out of the way again', () => {
    renderDial();
    pressMain();
    expect(backdrop()).toHaveProp('pointerEvents', 'auto');
    fireEvent.press(screen.getByTestId('dial-backdrop'));
    expect(isOpen()).toBe(false);
    expect(shownEntries()).toEqual([]);
    expect(backdrop()).toHaveProp('pointerEvents', 'none');
  });

  it.each(LABELS.map((label, i) => [label, i]))(
    'a press on “%s” closes the dial, then runs that entry once, with the dial drawn closed',
    (label, i) => {
      const openWhenRun: boolean[] = [];
      const { runs, rerender } = renderDial();
      runs[i].mockImplementation(() => openWhenRun.push(isOpen()));
      pressMain();
      tap(labelOf(label));
      expect(openWhenRun).toEqual([false]);
      expect(shownEntries()).toEqual([]);

      // Nothing later runs it again: not the page drawing the dial anew (as a message that
      // the run shows makes it do), not the animation's end, nor opening and closing anew.
      rerender({ lift: 98 });
      act(() => jest.advanceTimersByTime(1000));
      pressMain();
      fireEvent.press(screen.getByTestId('dial-backdrop'));
      expect(runs.map((run) => run.mock.calls.length)).toEqual(
        LABELS.map((_, j) => (j === i ? 1 : 0)),
      );
    },
  );

  it('runs an entry once per press, also pressed again after it was reopened', () => {
    const { runs } = renderDial();
    for (let press = 0; press < 2; press++) {
      pressMain();
      tap(screen.getByText('Download Image', hidden));
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(runs[2]).toHaveBeenCalledTimes(2);
  });

  it('does not run an entry again when its screen is hidden and shown again', () => {
    // A hidden screen's effects are cleaned up, and set up again when it shows.
    const shown = (mode: 'visible' | 'hidden') =>
      function InActivity(dial: ReactElement) {
        return <Activity mode={mode}>{dial}</Activity>;
      };
    const { runs, rerender } = renderDial({}, shown('visible'));
    pressMain();
    tap(screen.getByText('Set Lock Screen', hidden));
    rerender({}, shown('hidden'));
    rerender({}, shown('visible'));
    expect(runs[1]).toHaveBeenCalledTimes(1);
  });

  it('keeps its state when the page draws it again', () => {
    const { rerender } = renderDial();
    pressMain();
    rerender({ lift: 98 });
    expect(isOpen()).toBe(true);
    expect(shownEntries()).toEqual(LABELS);
  });
});

// Only an entry's label and its mini button start it: the row around them is the column's
// ground, where a tap closes the dial as the backdrop does.
describe('where a tap on an open dial lands', () => {
  it.each([
    ['the label', labelOf],
    ['the mini button', miniOf],
  ])('a tap on %s of each entry runs that entry', (_name, part) => {
    for (const [i, label] of LABELS.entries()) {
      const { runs } = renderDial();
      pressMain();
      tap(part(label));
      expect(isOpen()).toBe(false);
      expect(runs.map((run) => run.mock.calls.length)).toEqual(LABELS.map((_, j) => +(j === i)));
      screen.unmount();
    }
  });

  it('the row itself takes no tap: its label and mini button are the only targets in it', () => {
    renderDial();
    pressMain();
    for (const label of LABELS) {
      const row = rowOf(label);
      expect(row).toHaveProp('pointerEvents', 'box-none');
      expect(() => tap(row)).toThrow('cannot reach');
      const [card, mini] = hostChildren(row);
      expect(within(card).getByText(label)).toBeTruthy();
      expect(mini).toBe(miniOf(label));
    }
  });

  it('a tap beside the entries, on the column’s ground, closes the dial and runs nothing', () => {
    const { runs } = renderDial();
    pressMain();
    tap(entryArea());
    expect(isOpen()).toBe(false);
    expect(shownEntries()).toEqual([]);
    act(() => jest.advanceTimersByTime(1000));
    expect(runs.flatMap((run) => run.mock.calls)).toEqual([]);
    // The ground is no control of its own, as the backdrop is not.
    expect(entryArea()).toHaveProp('accessible', false);
    expect(entryArea()).toHaveProp('importantForAccessibility', 'no');
  });
});

// The closed dial's entries are there to animate, but out of reach of taps, TalkBack and the
// keyboard, however the focus got to them.
describe('a closed dial', () => {
  const scroll = () => screen.getByTestId('dial-entries', hidden);

  it.each([
    ['as it appears', () => {}],
    ['closed by the main button', () => (pressMain(), pressMain())],
    ['closed by an entry', () => (pressMain(), tap(labelOf('Download Image')))],
  ])('%s, hides its entries and takes no tap on them', (_name, reach) => {
    const { runs } = renderDial();
    reach();
    runs[2].mockClear();
    expect(scroll()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(scroll()).toHaveProp('aria-hidden', true);
    expect(shownEntries()).toEqual([]);
    for (const label of LABELS) {
      expect(rowOf(label)).toHaveProp('focusable', false);
      expect(rowOf(label)).toHaveProp('tabIndex', -1);
      expect(() => tap(labelOf(label))).toThrow('cannot reach');
      expect(() => tap(miniOf(label))).toThrow('cannot reach');
    }
    expect(() => tap(entryArea())).toThrow('cannot reach');
    expect(runs.flatMap((run) => run.mock.calls)).toEqual([]);
  });

  it('opened, gives its entries back to TalkBack and the keyboard', () => {
    renderDial();
    pressMain();
    expect(scroll()).toHaveProp('importantForAccessibility', 'auto');
    expect(scroll()).toHaveProp('aria-hidden', false);
    for (const label of LABELS) {
      expect(rowOf(label)).toHaveProp('focusable', true);
      expect(rowOf(label)).toHaveProp('tabIndex', 0);
    }
  });
});

// TalkBack's focus is on the entry a person chose; the closed dial hides it, so the focus is
// sent on to the main button, before the entry runs (its message is then heard after it).
describe('TalkBack’s focus', () => {
  const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  beforeEach(() => focusEvent.mockReset());
  afterAll(() => focusEvent.mockRestore());
  // The view a focus event was sent to, as the renderer's stand-in for a native view holds it.
  const focusedProps = () =>
    focusEvent.mock.calls.map(([view, type]) => {
      const { testID, accessibilityLabel } = (view as unknown as { props: Record<string, unknown> })
        .props;
      return { testID, accessibilityLabel, type };
    });

  it.each(LABELS)('after “%s” goes to the main button, then the entry runs', (label) => {
    const order: string[] = [];
    const { runs } = renderDial();
    focusEvent.mockImplementation(() => order.push('focus'));
    runs[LABELS.indexOf(label)].mockImplementation(() => order.push('run'));
    pressMain();
    tap(labelOf(label));
    expect(focusedProps()).toEqual([
      { testID: 'dial', accessibilityLabel: 'Actions', type: 'focus' },
    ]);
    expect(order).toEqual(['focus', 'run']);
  });

  it.each([
    ['the main button', () => pressMain()],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dial-backdrop'))],
    ['the column’s ground', () => tap(entryArea())],
  ])('stays where it is when %s closes the dial', (_name, close) => {
    renderDial();
    pressMain();
    close();
    expect(isOpen()).toBe(false);
    expect(focusEvent).not.toHaveBeenCalled();
  });
});

const entryOf = (label: string) => screen.getByRole('button', { name: label, ...visible });
// The view that spans the screen and holds the dial, padded by the side insets.
const area = () => hostParent(backdrop());

/**
 * A label's card and what stands beside it in its row, each in units across the screen: the
 * card's bound and padding, the gap to the mini button, and the room that the gap, the mini
 * button and the row's margin take after it.
 */
function labelRow(label: string) {
  const entry = entryOf(label);
  const card = within(entry).getByTestId('card-container');
  const mini = screen.getByTestId(`entry-${LABELS.indexOf(label)}`);
  const style = (node: typeof entry) => StyleSheet.flatten(node.props.style);
  const { paddingLeft, paddingRight } = style(area());
  return {
    card,
    text: within(card).getByText(label),
    bound: style(card).maxWidth as number,
    padding: style(card).paddingHorizontal,
    gap: style(card).marginEnd as number,
    after:
      (style(card).marginEnd as number) +
      (style(mini).width as number) +
      (style(entry).marginEnd as number),
    insets: (paddingLeft as number) + (paddingRight as number),
  };
}

// Across a row: Paper's spacing (16 clear of the leading edge, 12 inside the card, 16 to the
// mini button) unless it leaves the text less than 6 of its 16-unit ems, 96 units at font
// scale 1 and 192 at 2; then 8, 8 and 8. Large text: Android's largest font size doubles it
// on a phone; the browser at 200 % leaves a 360-wide phone 180 units across, a 412-wide 206.
describe.each([
  { width: 216, height: 800, fontScale: 1, leading: 16, padding: 12, gap: 16, bound: 120 },
  { width: 215, height: 800, fontScale: 1, leading: 8, padding: 8, gap: 8, bound: 135 },
  { width: 206, height: 457, fontScale: 1, leading: 8, padding: 8, gap: 8, bound: 126 },
  { width: 180, height: 400, fontScale: 1, leading: 8, padding: 8, gap: 8, bound: 100 },
  { width: 312, height: 800, fontScale: 2, leading: 16, padding: 12, gap: 16, bound: 216 },
  { width: 311, height: 800, fontScale: 2, leading: 8, padding: 8, gap: 8, bound: 231 },
  { width: 360, height: 800, fontScale: 2, leading: 16, padding: 12, gap: 16, bound: 264 },
  { width: 412, height: 915, fontScale: 2, leading: 16, padding: 12, gap: 16, bound: 316 },
])(
  '$width wide at font scale $fontScale',
  ({ width, height, fontScale, leading, padding, gap, bound }) => {
    beforeEach(() => resizeWindow(width, height, fontScale));
    afterEach(restoreWindow);

    it.each(LABELS)(`“%s” wraps within the room left of its button, ${leading} clear`, (label) => {
      renderDial();
      pressMain();
      const row = labelRow(label);
      // It follows the font size and may take any number of lines; its card shrinks to its bound.
      expect(row.text.props.numberOfLines ?? 0).toBe(0);
      expect(row.text.props.allowFontScaling).not.toBe(false);
      expect(row.text.props.adjustsFontSizeToFit).toBeFalsy();
      expect(row.card).toHaveStyle({ flexShrink: 1 });
      expect({ padding: row.padding, gap: row.gap, bound: row.bound }).toEqual({
        padding,
        gap,
        bound,
      });
      expect(row.insets + leading + row.bound + row.after).toBe(width);
    });
  },
);

// Down the column: Paper's rows (52 high for one line, 16 apart) unless four one-line rows do
// not fit between the main button (16 above the strip's 50, 56 high, 16 below the column) and
// the top, less 8 for the first entry's entrance; then 48 high and 8 apart. At font scale 2 a
// one-line card is 60 high, taller than either row's least height. Each row's box reaches 8
// higher, into the space above it, where its entrance ends.
describe.each([
  { width: 360, height: 402, fontScale: 1, minHeight: 52, between: 16 },
  { width: 360, height: 401, fontScale: 1, minHeight: 48, between: 8 },
  { width: 800, height: 360, fontScale: 1, minHeight: 48, between: 8 },
  { width: 360, height: 434, fontScale: 2, minHeight: 52, between: 16 },
  { width: 360, height: 433, fontScale: 2, minHeight: 48, between: 8 },
  { width: 360, height: 800, fontScale: 2, minHeight: 52, between: 16 },
])(
  '$width × $height at font scale $fontScale',
  ({ width, height, fontScale, minHeight, between }) => {
    beforeEach(() => resizeWindow(width, height, fontScale));
    afterEach(restoreWindow);

    it(`spaces the rows ${minHeight} high and ${between} apart`, () => {
      renderDial();
      pressMain();
      for (const label of LABELS) {
        expect(entryOf(label)).toHaveStyle({
          minHeight: minHeight + 8,
          marginBottom: between,
          marginTop: -8,
          paddingTop: 8,
        });
      }
      expect(entryArea()).toHaveStyle({ paddingTop: 8 });
    });
  },
);

// Too tall for the room above the main button, the column scrolls within it: the screen, less
// its top inset, bounds the column; the column gives the entries what the main button and the
// strip leave; and the entries' scroll takes no more than its content, nor more than that.
describe.each([
  { width: 360, height: 800, top: 24 },
  { width: 800, height: 360, top: 24 },
  { width: 640, height: 256, top: 0 },
])('$width × $height at font scale 2, top inset $top', ({ width, height, top }) => {
  const insets = jest.mocked(useSafeAreaInsets);
  const fromProvider = insets.getMockImplementation();
  // The scroll's instance in the renderer's stand-in, whose methods are mocks.
  const scrollToEnd = () => {
    let node = screen.getByTestId('dial-entries', hidden).parent;
    while (node && typeof node.instance?.scrollToEnd !== 'function') node = node.parent;
    return node!.instance.scrollToEnd as jest.Mock;
  };
  beforeEach(() => {
    resizeWindow(width, height, 2);
    insets.mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
  });
  afterEach(() => {
    restoreWindow();
    insets.mockImplementation(fromProvider);
  });

  it('bounds the column to the room above the main button, where its entries scroll', () => {
    renderDial();
    pressMain();
    const scroll = screen.getByTestId('dial-entries');
    const column = screen.getByTestId('dial-column');
    expect(area()).toHaveStyle({ paddingTop: top, justifyContent: 'flex-end' });
    expect(area()).toHaveStyle(StyleSheet.absoluteFill);
    expect(column).toHaveStyle({ flexShrink: 1, paddingBottom: 50 });
    expect(scroll).toHaveStyle({ flexGrow: 0, flexShrink: 1 });
    expect(scroll).not.toHaveProp('horizontal', true);
    expect(scroll).not.toHaveProp('scrollEnabled', false);
    // The main button comes after the scroll, below it, and keeps its size.
    const [first, last] = hostChildren(column);
    expect(first).toBe(scroll);
    expect(within(last).getByRole('button', { name: 'Actions' })).toBeTruthy();
    expect(last).not.toHaveStyle({ flexShrink: 1 });
    // The entries' rows hold their content: none shrinks to fit the room.
    for (const label of LABELS) expect(entryOf(label)).not.toHaveStyle({ flexShrink: 1 });
  });

  it('opened by a tap, shows the column from its foot, by the main button', () => {
    renderDial();
    scrollToEnd().mockClear();
    pressMain();
    expect(scrollToEnd().mock.calls).toEqual([[{ animated: false }]]);
    act(() => jest.advanceTimersByTime(1000));
    pressMain();
    expect(scrollToEnd()).toHaveBeenCalledTimes(1);
  });
});

// Landscape, with the system's navigation bar on one side: the dial keeps clear of it.
describe.each([
  { left: 48, right: 0 },
  { left: 0, right: 48 },
])('in landscape with insets of $left on the left and $right on the right', ({ left, right }) => {
  const insets = jest.mocked(useSafeAreaInsets);
  const fromProvider = insets.getMockImplementation();
  beforeEach(() => {
    resizeWindow(800, 360, 1);
    insets.mockReturnValue({ top: 0, bottom: 0, left, right });
  });
  afterEach(() => {
    // The dial is still drawn: it takes the window back with the insets still in place.
    restoreWindow();
    insets.mockImplementation(fromProvider);
  });

  it('stands inside the insets, and its labels keep to the room between them', () => {
    renderDial();
    pressMain();
    expect(area()).toHaveStyle({ paddingLeft: left, paddingRight: right });
    for (const label of LABELS) {
      const row = labelRow(label);
      expect(row.bound).toBe(800 - 48 - 96);
      expect(row.insets + 16 + row.bound + row.after).toBe(800);
    }
  });
});

// Reduced motion (Android's "Remove animations"): the dial opens and closes at once. Without
// it the backdrop fades in over 250 ms while the entries come in over 150 ms each, from the
// bottom, and it fades out over 200 ms, in which time a tap keeps it closed.
describe.each([
  { reduced: false, opening: [250, 150, 150, 150, 150], closing: [200, 150, 150, 150, 150] },
  { reduced: true, opening: [], closing: [] },
])('with reduced motion $reduced', ({ reduced, opening, closing }) => {
  beforeEach(() => setReducedMotion(reduced));
  afterEach(() => jest.restoreAllMocks());
  // The durations of the fades that each step starts.
  const durations = () => {
    const timing = jest.spyOn(Animated, 'timing');
    return () => {
      const started = timing.mock.calls.map(([, config]) => config.duration);
      timing.mockClear();
      return started;
    };
  };

  it(`opens over ${opening.join(', ') || 'no'} ms and closes over ${closing.join(', ') || 'no'} ms`, () => {
    watchReducedMotion();
    renderDial();
    const fades = durations();
    pressMain();
    expect(fades()).toEqual(opening);
    act(() => jest.advanceTimersByTime(1000));
    pressMain();
    expect(fades()).toEqual(closing);
    // Right after the closing, a tap opens it again only where the closing was instant.
    pressMain();
    expect(isOpen()).toBe(reduced);
  });
});
