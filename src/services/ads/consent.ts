import { AppState, type NativeEventSubscription } from 'react-native';

import Consent, { type ConsentState } from '../../../modules/consent';
import { logUnityConsent } from './consent_check';
import { displayAdsAnswered } from './display_ads';

import { VideoAdTestMode } from '@/config';
import { withinBound } from '@/lib/bounded_wait';
import { createStore } from '@/lib/store';

/**
 * How long the video network's start waits, in wall-clock time, for Google's answer to the
 * consent update. The answer still counts when it comes later.
 */
export const CONSENT_UPDATE_BOUND_MS = 10_000;

/**
 * How long the video network's start waits for a consent form shown at start-up to close. A user
 * who stays on it longer (or a lost answer) lets Unity start with whatever is stored by then.
 */
export const CONSENT_FORM_BOUND_MS = 3 * 60_000;

// UMP's ConsentInformation.ConsentStatus.REQUIRED: consent required but not yet obtained.
const CONSENT_REQUIRED = 2;

// Whether Google requires the privacy options entry: read from each of UMP's answers, false
// until the update has answered and after it failed.
const privacyOptionsRequired = createStore(false);

/** Whether the privacy options entry shows; changes as UMP answers. */
export const usePrivacyOptionsRequired = privacyOptionsRequired.use;

function read(state: ConsentState | null): void {
  privacyOptionsRequired.set(state?.privacyOptions === 'REQUIRED');
}

/**
 * Sends a call that needs an activity: where there is none at the moment, nothing has been sent,
 * and it is sent at the next return to the foreground. Resolves its answer, or null on a failure.
 */
function withActivity<T>(call: () => Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const send = () =>
      new Promise<T>((sent) => sent(call())).then(resolve, (error: unknown) => {
        if ((error as { code?: unknown } | null)?.code !== 'ERR_CONSENT_NO_ACTIVITY') {
          resolve(null);
          return;
        }
        const subscription: NativeEventSubscription = AppState.addEventListener(
          'change',
          (state) => {
            if (state !== 'active') return;
            subscription.remove();
            send();
          },
        );
      });
    send();
  });
}

// Development and preview builds say what the consent form stored for Unity.
function logStoredConsent(): void {
  if (VideoAdTestMode) void Consent.readTcfStrings().then(logUnityConsent, () => {});
}

/** Shows one of Google's forms; resolves the status as read when it closed, or null. */
function showForm(show: () => Promise<ConsentState | null>): Promise<ConsentState | null> {
  return new Promise<ConsentState | null>((shown) => shown(show())).then(
    (state) => {
      if (!state) return null;
      read(state);
      logStoredConsent();
      return state;
    },
    () => null,
  );
}

// Once the display client's start has answered, with or without a configuration: its own
// terms and privacy flow has then run Google's form where it places the user in a GDPR region.
// Google's consent update, sent once per process.
const updated: Promise<ConsentState | null> = displayAdsAnswered
  .then(() => withActivity(() => Consent.requestInfoUpdate()))
  .then((state) => {
    read(state);
    return state;
  });

// Where the update still finds consent required (a region where the display client showed no
// form, as Switzerland may be, or a form that failed), Google's form is shown once.
const startFormClosed: Promise<unknown> = updated.then((state) => {
  if (state?.consentStatus === CONSENT_REQUIRED) {
    return showForm(() => withActivity(() => Consent.loadAndShowConsentFormIfRequired()));
  }
  // The display client's form, if it showed one, has closed by now.
  if (state) logStoredConsent();
  return null;
});

/**
 * Settles once the consent step of the start is over: the update has answered and the form it
 * called for has closed, each within its bound; the video network starts only then, so that it
 * reads the stored answer.
 */
export const consentGathered: Promise<void> = displayAdsAnswered.then(async () => {
  const state = await withinBound(updated, CONSENT_UPDATE_BOUND_MS);
  if (state?.consentStatus === CONSENT_REQUIRED) {
    await withinBound(startFormClosed, CONSENT_FORM_BOUND_MS);
  }
});

/** Opens Google's privacy options form; resolves once it has closed, or could not open. */
export function showPrivacyOptionsForm(): Promise<void> {
  return showForm(() => Consent.showPrivacyOptionsForm()).then(() => {});
}
