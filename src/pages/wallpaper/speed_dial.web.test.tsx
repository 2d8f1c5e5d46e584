// Escape, in the browser, where the dial listens for it on the document.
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
            onPress: () => {},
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
