// The keyboard's focus in the browser: Escape, which the dial listens for on the document, and
// where the focus goes when the dial closes.
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createDomRoot, type DomRoot } from '../../../jest/dom';
import { SpeedDial } from './speed_dial';

import { iconSettings } from '@/services/icons';
import { appTheme } from '@/theme';

const LABELS = ['Set Wallpaper', 'Set Lock Screen', 'Download Image', 'Share Wallpaper and Save'];

let dom: DomRoot;
// A control beside the dial, where the focus can be when the dial is closed.
let outside: HTMLButtonElement;
let listening: Set<EventListenerOrEventListenerObject>;
let runs: jest.Mock[];

beforeEach(() => {
  jest.useFakeTimers();
  // The keydown listeners on the document that are in place.
  listening = new Set();
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  jest.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'keydown' && listener) listening.add(listener);
    add(type, listener, options);
  });
  jest.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'keydown' && listener) listening.delete(listener);
    remove(type, listener, options);
  });

  outside = document.createElement('button');
  outside.textContent = 'Elsewhere';
  document.body.appendChild(outside);
  dom = createDomRoot();
  runs = LABELS.map(() => jest.fn());
  act(() =>
    dom.render(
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
        />
      </PaperProvider>,
    ),
  );
});

afterEach(() => {
  dom.unmount();
  outside.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const mainButton = () => dom.container.querySelector<HTMLElement>('[aria-label="Actions"]')!;
const entry = (label: string) =>
  dom.container.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`)!;
const isOpen = () => mainButton().getAttribute('aria-expanded') === 'true';

function pressEscape() {
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });
}

// The entries' column and its ground, which a closed dial keeps out of reach.
const column = () => dom.container.querySelector<HTMLElement>('[data-testid="dial-entries"]')!;
const entryArea = () =>
  dom.container.querySelector<HTMLElement>('[data-testid="dial-entry-area"]')!;

function openDial() {
  act(() => mainButton().click());
  act(() => jest.advanceTimersByTime(1000));
  expect(isOpen()).toBe(true);
}

describe('Escape on the speed dial', () => {
  it.each(LABELS)(
    'with the focus on “%s”, closes the dial and puts the focus on the main button',
    (label) => {
      openDial();
      act(() => entry(label).focus());
      expect(document.activeElement).toBe(entry(label));
      pressEscape();
      expect(isOpen()).toBe(false);
      expect(document.activeElement).toBe(mainButton());
    },
  );

  it('after the dial has closed does nothing: the focus stays, and no listener is left', () => {
    expect(listening.size).toBe(0);
    openDial();
    expect(listening.size).toBe(1);
    act(() => mainButton().click());
    expect(isOpen()).toBe(false);
    expect(listening.size).toBe(0);

    act(() => outside.focus());
    pressEscape();
    expect(document.activeElement).toBe(outside);
    expect(isOpen()).toBe(false);
  });

  it('after Escape has closed it, a second Escape moves nothing', () => {
    openDial();
    act(() => entry('Download Image').focus());
    pressEscape();
    expect(listening.size).toBe(0);
    act(() => outside.focus());
    pressEscape();
    expect(document.activeElement).toBe(outside);
  });
});

describe('the focus when the dial closes', () => {
  // jsdom's keys do not reach the UI kit's press handling: the browser tests press Enter.
  it.each(LABELS.map((label, i) => [label, i]))(
    'choosing “%s” from the keyboard runs it, with the focus on the main button and no entry in reach',
    (label, i) => {
      act(() => mainButton().focus());
      act(() => mainButton().click());
      act(() => jest.advanceTimersByTime(1000));
      act(() => entry(label as string).focus());
      act(() => entry(label as string).click());
      expect(isOpen()).toBe(false);
      expect(runs.map((run) => run.mock.calls.length)).toEqual(LABELS.map((_, j) => +(j === i)));
      expect(document.activeElement).toBe(mainButton());
      expect(column().hasAttribute('inert')).toBe(true);
      expect(column().getAttribute('aria-hidden')).toBe('true');
      for (const each of LABELS) expect(entry(each).tabIndex).toBe(-1);
    },
  );

  it('a click on an entry with the focus elsewhere puts it on the main button too', () => {
    openDial();
    act(() => outside.focus());
    act(() => entry('Download Image').click());
    expect(runs[2]).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(mainButton());
  });

  it('with the focus on an entry, a tap beside the entries closes the dial and brings it back', () => {
    openDial();
    act(() => entry('Set Lock Screen').focus());
    act(() => entryArea().click());
    expect(isOpen()).toBe(false);
    expect(runs.flatMap((run) => run.mock.calls)).toEqual([]);
    expect(document.activeElement).toBe(mainButton());
  });

  it('with the focus elsewhere, closing the dial leaves it there', () => {
    openDial();
    act(() => outside.focus());
    act(() => mainButton().click());
    expect(isOpen()).toBe(false);
    expect(document.activeElement).toBe(outside);
  });

  it('opened again, gives the entries back', () => {
    openDial();
    act(() => mainButton().click());
    act(() => jest.advanceTimersByTime(1000));
    openDial();
    expect(column().hasAttribute('inert')).toBe(false);
    expect(column().hasAttribute('aria-hidden')).toBe(false);
    for (const each of LABELS) expect(entry(each).tabIndex).toBe(0);
  });

  it.each([
    ['from the keyboard', true, LABELS[0]],
    ['with the focus elsewhere', false, 'Elsewhere'],
  ])('opened %s, the focus goes to: %s', (_how, fromKeyboard, focused) => {
    act(() => (fromKeyboard ? mainButton() : outside).focus());
    act(() => mainButton().click());
    const active = document.activeElement as HTMLElement;
    expect(active.getAttribute('aria-label') ?? active.textContent).toBe(focused);
  });
});
