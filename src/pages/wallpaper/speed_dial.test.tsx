import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Activity, type ComponentProps, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resizeWindow, restoreWindow } from '../../../jest/dimensions';
import { hostParent } from '../../../jest/host';
import { setReducedMotion } from '../../../jest/system_settings';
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
      fireEvent.press(screen.getByRole('button', { name: label, ...visible }));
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
      fireEvent.press(screen.getByText('Download Image', hidden));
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
    fireEvent.press(screen.getByText('Set Lock Screen', hidden));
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

const entryOf = (label: string) => screen.getByRole('button', { name: label, ...visible });
// The view that spans the screen and holds the dial, padded by the side insets.
const area = () => hostParent(backdrop());

/**
 * A label's card and what stands beside it in its row, each in units across the screen: the
 * card's bound, and the room that the gap, the mini button and the row's margin take after it.
 */
function labelRow(label: string) {
  const entry = entryOf(label);
  const card = within(entry).getByTestId('card-container');
  const mini = screen.getByTestId(`entry-${LABELS.indexOf(label)}`);
  const style = (node: typeof entry) => Object.assign({}, ...[node.props.style].flat(Infinity));
  const { paddingLeft, paddingRight } = style(area());
  return {
    card,
    text: within(card).getByText(label),
    bound: style(card).maxWidth as number,
    after: style(card).marginEnd + style(mini).width + style(entry).marginEnd,
    insets: paddingLeft + paddingRight,
  };
}

// Large text: Android's largest font size doubles it on a phone, and the browser at 200 %
// leaves 206 units across. A label too long for the room left of its button wraps onto
// more lines, its card no wider than that room, 16 clear of the screen's leading edge.
describe.each([
  { width: 360, height: 800, fontScale: 2, bound: 264 },
  { width: 412, height: 915, fontScale: 2, bound: 316 },
  { width: 206, height: 457, fontScale: 1, bound: 110 },
])('$width wide at font scale $fontScale', ({ width, height, fontScale, bound }) => {
  beforeEach(() => resizeWindow(width, height, fontScale));
  afterEach(restoreWindow);

  it.each(LABELS)('“%s” wraps within the room left of its button', (label) => {
    renderDial();
    pressMain();
    const row = labelRow(label);
    // It follows the font size and may take any number of lines; its card shrinks to its bound.
    expect(row.text.props.numberOfLines ?? 0).toBe(0);
    expect(row.text.props.allowFontScaling).not.toBe(false);
    expect(row.text.props.adjustsFontSizeToFit).toBeFalsy();
    expect(row.card).toHaveStyle({ flexShrink: 1 });
    expect(row.bound).toBe(bound);
    expect(row.insets + row.bound + row.after).toBe(width - 16);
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
      expect(row.insets + row.bound + row.after).toBe(800 - 16);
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
