import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollViewInstance, ViewInstance } from 'react-native';

import type { PanelViews } from './focus';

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
 * With `reveal`, what scrolls around the view brings it into sight, as Tab would.
 */
export function moveFocusTo(
  view: ViewInstance | HTMLElement | null,
  { reveal = false }: { reveal?: boolean } = {},
): void {
  const element = asElement(view);
  if (!element || !element.isConnected) return;
  const target = element.hasAttribute('tabindex')
    ? element
    : (element.querySelector<HTMLElement>('[tabindex="0"], button, a[href]') ?? element);
  if (!target.hasAttribute('tabindex') && !target.matches('button, a[href]')) {
    target.tabIndex = -1;
  }
  target.focus({ preventScroll: !reveal });
}

/**
 * Moves the keyboard focus to the heading of the screen that holds `view`: the navigation
 * stack's header, drawn outside the screen's own views (whose own headings it passes over).
 */
export function moveFocusToHeader(
  view: ViewInstance | ScrollViewInstance | HTMLElement | null,
): void {
  const element = asElement(view);
  for (let node = element; node; node = node.parentElement) {
    for (const heading of node.querySelectorAll<HTMLElement>('[role="heading"]')) {
      if (!element!.contains(heading)) return moveFocusTo(heading);
    }
  }
}

/** Whether the keyboard focus is on this view or inside it. */
export function focusIsWithin(view: ViewInstance | HTMLElement | null): boolean {
  const element = asElement(view);
  return !!element && element.contains(document.activeElement);
}

/** Whether the focus on this view came from the keyboard: the browser shows it as such. */
export function keyboardFocusIsOn(view: ViewInstance | HTMLElement | null): boolean {
  const element = asElement(view);
  return !!element && element.matches(':focus-visible');
}

/**
 * Runs `onEscape` while `active` when the Escape key is pressed anywhere on the page, and, if
 * `isCurrent` is given, only while it answers true (its screen is the one showing).
 */
export function useEscapeKey(
  active: boolean,
  onEscape: () => void,
  isCurrent: () => boolean = always,
): void {
  const latest = useLatest({ onEscape, isCurrent });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !latest.current.isCurrent()) return;
      event.preventDefault();
      latest.current.onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, latest]);
}

const always = () => true;

/** A ref that holds the latest value given, for listeners that outlive a render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Makes a side panel modal while `open`: what lies behind is inert, opening focuses the panel and
 * closing the opener, and while `isCurrent()` Tab wraps within the panel and its scrim. The scrim
 * covers the screen, so its focus ring is drawn inside its edges.
 */
export function useModalPanel(
  open: boolean,
  isCurrent: () => boolean,
  { frame, panel, behind, opener }: PanelViews,
): void {
  const wasOpen = useRef(open);
  const current = useLatest(isCurrent);
  useLayoutEffect(() => {
    const panelElement = asElement(panel.current);
    const behindElement = asElement(behind.current);
    setInert(behindElement, open);
    setInert(panelElement, !open);
    if (open) {
      for (const scrim of tabStops(asElement(frame.current))) {
        if (!panelElement?.contains(scrim)) markScrim(scrim, panel);
      }
      if (panelElement && !panelElement.contains(document.activeElement)) {
        tabStops(panelElement)[0]?.focus();
      }
    } else if (wasOpen.current && !behindElement?.contains(document.activeElement)) {
      moveFocusTo(opener.current);
    }
    wasOpen.current = open;
  }, [open, frame, panel, behind, opener]);

  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      if (!current.current()) return;
      event.preventDefault();
      const stops = tabStops(asElement(frame.current));
      if (!stops.length) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      // From outside the stops (the page, a picture in the panel) the focus enters at the end
      // it is heading for.
      const next = at < 0 ? (step > 0 ? 0 : stops.length - 1) : at + step;
      stops[(next + stops.length) % stops.length].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, current, frame]);
}

/**
 * Keeps a view and what it holds out of reach while `inert`: out of the Tab order, the
 * pointer's reach and the accessibility tree, wherever the focus was.
 */
export function useInert(
  view: RefObject<ViewInstance | ScrollViewInstance | null>,
  inert: boolean,
): void {
  useLayoutEffect(() => setInert(asElement(view.current), inert), [view, inert]);
}

const marked = new WeakSet<HTMLElement>();

/**
 * Gives a scrim its ring: inside the part of it that the open panel leaves uncovered, which
 * starts at the panel's trailing edge (the panel opens from the leading edge). Measured as the
 * scrim takes the focus, from the layout, which the panel's slide does not move.
 */
function markScrim(scrim: HTMLElement, panel: PanelViews['panel']) {
  scrim.dataset.focusRing = 'uncovered';
  if (marked.has(scrim)) return;
  marked.add(scrim);
  scrim.addEventListener('focus', () => {
    const covered = asElement(panel.current)?.offsetWidth ?? 0;
    scrim.style.setProperty('--covered', `${covered}px`);
  });
}

function setInert(element: HTMLElement | null, inert: boolean) {
  if (!element) return;
  element.toggleAttribute('inert', inert);
  // Said outright as well, for the browsers that keep inert content in the accessibility tree.
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]';

/** The controls inside `root` that Tab stops at, in document order. */
function tabStops(root: HTMLElement | null): HTMLElement[] {
  if (!root) return [];
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/** How a control shows that it has the keyboard focus; see installFocusRings. */
export type FocusRingPlace = 'outside' | 'parent' | 'inside' | 'surfaces';

/**
 * Marks a control for the app's focus ring. `outside`: a ring round the control, clear of
 * its edge, for a control with room around it. `parent`: the same ring drawn round the
 * control's parent, for a control that its parent clips to its shape. `inside`: a double
 * ring just inside the control's edges, over what it shows, for a control that reaches a
 * clipping edge or the window's. `surfaces`: the ring just inside each of its surfaces marked by
 * focusRingSurface, for a control over a picture of any colour, where only its own surfaces give
 * the ring a ground.
 */
export function focusRing(place: FocusRingPlace = 'outside'): { dataSet?: { focusRing: string } } {
  return { dataSet: { focusRing: place } };
}

/** Marks one of the surfaces inside a `surfaces` control that its ring is drawn on. */
export function focusRingSurface(): { dataSet?: { focusRingSurface: string } } {
  return { dataSet: { focusRingSurface: '' } };
}

const RING = 2;
const RING_GAP = 1;

/**
 * Installs (or recolours) the focus rings of the controls marked by focusRing, shown where the
 * browser would show its own (`:focus-visible`). Each ring stands out from both sides of where it
 * lies: clear of a picture outside, white beside the colour inside, on the dial's own surfaces.
 */
export function installFocusRings(colour: string, surfaceColour: string): void {
  const ring = `${RING}px solid ${colour}`;
  const inside = [
    `[data-focus-ring="inside"]:focus-visible::after`,
    `[data-focus-ring="uncovered"]:focus-visible::after`,
  ];
  let style = document.getElementById(FOCUS_RING_STYLE);
  if (!style) {
    style = document.createElement('style');
    style.id = FOCUS_RING_STYLE;
    document.head.appendChild(style);
  }
  style.textContent = [
    `[data-focus-ring]:focus-visible { outline: none; }`,
    `[data-focus-ring="outside"]:focus-visible, :has(> [data-focus-ring="parent"]:focus-visible) {
      outline: ${ring}; outline-offset: ${RING_GAP}px; }`,
    `[data-focus-ring="uncovered"] { position: relative; }`,
    `${inside.join(', ')} {
      content: ''; position: absolute; top: 0; right: 0; bottom: 0; left: 0; pointer-events: none;
      box-shadow: inset 0 0 0 ${RING}px #FFFFFF, inset 0 0 0 ${2 * RING}px ${colour}; }`,
    `${inside[1]} { left: var(--covered, 0px); }`,
    `[data-focus-ring="surfaces"]:focus-visible [data-focus-ring-surface] {
      outline: ${RING}px solid ${surfaceColour}; outline-offset: -${RING + RING_GAP}px; }`,
  ].join('\n');
}

const FOCUS_RING_STYLE = 'focus-rings';
