import type { PrivacyChoices } from './ad_box';
import { showPrivacyOptionsForm, usePrivacyOptionsRequired } from './consent';
import { dropWaitingShow } from './video_ads';

/**
 * How long a privacy options form may go unanswered before a tap may ask for it again. The
 * form covers the screen once it is up, so a tap meanwhile is one made while it is still
 * opening (a double tap); past this the answer is taken as lost, so that the entry never
 * stays dead for the rest of the run.
 */
export const PRIVACY_CHOICES_BOUND_MS = 30_000;

let formAskedAt: number | null = null;

// Google's form keeps the stored choices unless the user changes them. What goes wrong on the
// way (no activity, a form that fails) is not the user's concern and ends the request quietly.
function openPrivacyChoices(): void {
  const now = Date.now();
  if (formAskedAt !== null && now - formAskedAt < PRIVACY_CHOICES_BOUND_MS) return;
  // An interstitial that turned up now would cover the form.
  dropWaitingShow();
  formAskedAt = now;
  void showPrivacyOptionsForm().then(() => {
    if (formAskedAt === now) formAskedAt = null;
  });
}

/**
 * Whether the user can change their privacy choices here: while Google's consent platform says
 * the privacy options entry is required (as its answers come: none before its update has
 * answered, none after a failed one). `open` opens Google's privacy options form.
 */
export function usePrivacyChoices(): PrivacyChoices {
  return { applies: usePrivacyOptionsRequired(), open: openPrivacyChoices };
}
