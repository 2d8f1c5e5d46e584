import AppLovinMAX from 'react-native-applovin-max';

import type { PrivacyChoices } from './ad_box';
import { useDisplayAds } from './display_ads';
import { dropWaitingShow } from './video_ads';

/**
 * How long a reopened consent form may go unanswered before a tap may ask for it again. The
 * form covers the screen once it is up, so a tap meanwhile is one made while it is still
 * opening (a double tap); past this the answer is taken as lost, so that the button never
 * stays dead for the rest of the run.
 */
export const PRIVACY_CHOICES_BOUND_MS = 30_000;

let formAskedAt: number | null = null;

// The client resolves an error object when the form cannot be shown and rejects when it
// has not started; neither is the user's concern, so both end the request quietly.
function openPrivacyChoices(): void {
  const now = Date.now();
  if (formAskedAt !== null && now - formAskedAt < PRIVACY_CHOICES_BOUND_MS) return;
  // An interstitial that turned up now would cover the form.
  dropWaitingShow();
  formAskedAt = now;
  const answered = () => {
    if (formAskedAt === now) formAskedAt = null;
  };
  new Promise((resolve) => resolve(AppLovinMAX.showCmpForExistingUser())).then(answered, answered);
}

/**
 * Whether the user can change their consent here: only where the display client's start
 * placed them in a GDPR region, where its consent flow (Google's form) runs; false until
 * the start has answered, and after a failed start. `open` reopens the form.
 */
export function usePrivacyChoices(): PrivacyChoices {
  return { applies: useDisplayAds().consentFlow, open: openPrivacyChoices };
}
