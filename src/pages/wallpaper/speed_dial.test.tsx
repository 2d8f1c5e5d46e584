import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { hostParent } from '../../../jest/host';
import { SpeedDial } from './speed_dial';

import { iconSettings } from '@/services/icons';
import { appTheme } from '@/theme';

type Props = ComponentProps<typeof SpeedDial>;

const LABELS = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];
const visible = { includeHiddenElements: false };
const hidden = { includeHiddenElements: true };

/** The dial with four entries; each entry's run is a mock, in the entries' order. */
function renderDial(props: Partial<Props> = {}) {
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
  const view = render(dial(props));
  return { runs, rerender: (more: Partial<Props>) => view.rerender(dial(more)) };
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

  it('keeps its state when the page draws it again', () => {
    const { rerender } = renderDial();
    pressMain();
    rerender({ lift: 98 });
    expect(isOpen()).toBe(true);
    expect(shownEntries()).toEqual(LABELS);
  });
});
