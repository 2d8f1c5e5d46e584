import type { RefObject } from 'react';
import { AccessibilityInfo, type ScrollViewInstance, type ViewInstance } from 'react-native';

/** TalkBack's role for a control that is a picture: it announces an image button. */
export const IMAGE_BUTTON_ROLE = 'imagebutton' as const;

/** On the phone a pushed screen slides in: its focus moves once the transition has ended. */
export const MOVES_AFTER_TRANSITION = true;

/**
 * Moves the screen reader's focus (TalkBack) to a view, as a new screen comes up. TalkBack
 * brings the view it focuses on screen itself, so `reveal` has nothing to add here.
 */
export function moveFocusTo(view: ViewInstance | null, _options?: { reveal?: boolean }): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * Moves the screen reader's focus to the header of the screen that holds `view`. On the
 * phone the navigation stack's header is a native view with no handle in the app, so the
 * focus goes to `view` itself, the content under that header.
 */
export function moveFocusToHeader(view: ViewInstance | ScrollViewInstance | null): void {
  moveFocusTo(view as ViewInstance | null);
}

/** Whether the keyboard focus is on this view or inside it; phones have no keyboard focus. */
export function focusIsWithin(_view: ViewInstance | null): boolean {
  return false;
}

/** Whether the focus on this view came from the keyboard (and shows); phones have none. */
export function keyboardFocusIsOn(_view: ViewInstance | null): boolean {
  return false;
}

/**
 * Runs `onEscape` while `active` when the Escape key is pressed. Phones have no such key;
 * the system back action is theirs.
 */
export function useEscapeKey(
  _active: boolean,
  _onEscape: () => void,
  _isCurrent?: () => boolean,
): void {}

export type PanelViews = {
  /** Everything the panel is part of: the panel, the screen behind it and the scrim. */
  frame: RefObject<ViewInstance | null>;
  panel: RefObject<ViewInstance | null>;
  /** The screen's own content, which the open panel covers. */
  behind: RefObject<ViewInstance | null>;
  /** Where the focus goes when the panel closes: the control that opens it. */
  opener: RefObject<ViewInstance | null>;
};

/**
 * Makes a side panel modal while `open`. On the phone the drawer does it itself: TalkBack
 * cannot reach the content behind an open drawer, nor a closed drawer's content.
 */
export function useModalPanel(
  _open: boolean,
  _isCurrent: () => boolean,
  _views: PanelViews,
): void {}

/**
 * Keeps a view and what it holds out of reach while `inert`: on the phone its
 * `importantForAccessibility` does it, so there is nothing more to do here.
 */
export function useInert(
  _view: RefObject<ViewInstance | ScrollViewInstance | null>,
  _inert: boolean,
): void {}

/** How a control shows that it has the keyboard focus (the browser build draws rings). */
export type FocusRingPlace = 'outside' | 'parent' | 'inside' | 'surfaces';

/** Marks a control for the app's focus ring; the phone draws the system's focus highlight. */
export function focusRing(_place: FocusRingPlace = 'outside'): { dataSet?: { focusRing: string } } {
  return {};
}

/** Marks one of the surfaces inside a `surfaces` control that its ring is drawn on. */
export function focusRingSurface(): { dataSet?: { focusRingSurface: string } } {
  return {};
}

/** Installs (or recolours) the browser build's focus rings; the phone has nothing to install. */
export function installFocusRings(_colour: string, _surfaceColour: string): void {}
