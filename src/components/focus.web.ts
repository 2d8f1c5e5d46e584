import { useEffect, useRef } from 'react';
import type { ScrollViewInstance, ViewInstance } from 'react-native';

/**
 * The role of a control that is a picture. react-native-web drops the phone's
 * `imagebutton`, which would leave the control with no role at all; a button it is.
 */
export const IMAGE_BUTTON_ROLE = 'button' as const;

/** In the browser a pushed screen shows at once: its focus moves as soon as it is current. */
export const MOVES_AFTER_TRANSITION = false;

// In the browser a host view is its DOM element.
const asElement = (view: unknown) => (view instanceof HTMLElement ? view : null);

/**
 * Moves the keyboard focus (and so the screen reader's) to a view, as a new screen comes
 * up. A view that cannot take the focus itself passes it to the first control inside it;
 * one with neither (a heading, a picture) takes it as a target that Tab does not stop at.
 */
export function moveFocusTo(view: ViewInstance | HTMLElement | null): void {
  const element = asElement(view);
  if (!element || !element.isConnected) return;
  const target = element.hasAttribute('tabindex')
    ? element
    : (element.querySelector<HTMLElement>('[tabindex="0"], button, a[href]') ?? element);
  if (!target.hasAttribute('tabindex') && !target.matches('button, a[href]')) {
    target.tabIndex = -1;
  }
  target.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus to the heading of the screen that holds `view`: the navigation
 * stack's header, drawn outside the screen's own views.
 */
export function moveFocusToHeader(
  view: ViewInstance | ScrollViewInstance | HTMLElement | null,
): void {
  for (let node = asElement(view); node; node = node.parentElement) {
    const heading = node.querySelector<HTMLElement>('[role="heading"]');
    if (heading) return moveFocusTo(heading);
  }
}

/** The element that has the keyboard focus, to give it back later. */
export function focusedView(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether the keyboard focus is on this view or inside it. */
export function focusIsWithin(view: ViewInstance | HTMLElement | null): boolean {
  const element = asElement(view);
  return !!element && element.contains(document.activeElement);
}

/** Runs `onEscape` while `active` when the Escape key is pressed anywhere on the page. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      handler.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
