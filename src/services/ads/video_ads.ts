import { AppState, type AppStateStatus } from 'react-native';

import UnityAds from '../../../modules/unity-ads';
import { displayAdsAnswered } from './display_ads';

import { InterstitialPlacementId, VideoAdGameId, VideoAdTestMode } from '@/config';
import { withinBound } from '@/lib/bounded_wait';
import { reportUncaught } from '@/lib/uncaught';

/**
 * How long an interstitial may wait for the video client to start and load it, in wall-clock
 * time. Past this the show is dropped, so that an ad never covers the app long after its
 * moment; the load goes on, and the next show finds the ad ready.
 */
export const INTERSTITIAL_BOUND_MS = 10_000;

/**
 * How long a show may stay unreported before it is taken as ended. An interstitial lasts well
 * under a minute; the SDK's own show timeout ends once the ad starts, so a lost callback would
 * otherwise hold back every later interstitial.
 */
export const SHOW_END_BOUND_MS = 3 * 60_000;

// Each native request is sent once and shared by whoever waits for it; its failure is
// reported where it is sent, and the waiting parties only learn whether it worked.
let videoStart: Promise<boolean> | null = null;
let interstitial: Promise<boolean> | null = null;
// One show at a time, waiting for its ad or on screen; a request meanwhile adds nothing.
let waiting: AbortController | null = null;
let showing: Show | null = null;
type Show = { sentAt: number; leftForeground: boolean };

/**
 * Starts the video network and shows its interstitial once it has loaded, within
 * INTERSTITIAL_BOUND_MS and only while the app is in the foreground. Returns at once; a
 * failure goes to the uncaught-error report.
 */
export function startVideoAds(): void {
  void showWhenLoaded();
}

/** Shows the interstitial that the last show (or start) left loading, as startVideoAds does. */
export function showInterstitial(): void {
  void showWhenLoaded();
}

async function showWhenLoaded(): Promise<void> {
  if (showing && Date.now() - showing.sentAt > SHOW_END_BOUND_MS) showEnded(showing);
  if (waiting || showing) return;
  watchAppState();
  const wait = new AbortController();
  waiting = wait;
  const loaded = await withinBound(loadedInterstitial(), INTERSTITIAL_BOUND_MS, wait.signal);
  if (waiting === wait) waiting = null;
  if (!loaded || AppState.currentState !== 'active') return;

  // The show uses the loaded ad up, whatever its outcome; the next one loads after it.
  interstitial = null;
  const show: Show = { sentAt: Date.now(), leftForeground: false };
  showing = show;
  await withinBound(
    send(() => UnityAds.show(InterstitialPlacementId)),
    SHOW_END_BOUND_MS,
  );
  showEnded(show);
}

/** Ends a show once, by its own answer, the app's return after it, or the long bound. */
function showEnded(show: Show): void {
  if (showing !== show) return;
  showing = null;
  void loadedInterstitial();
}

let watching = false;

// The ad is an activity of its own, so the app leaves the foreground while it plays and comes
// back when it closes. A show still waiting when the app leaves is dropped, not shown on return.
function watchAppState(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      waiting?.abort();
      waiting = null;
      if (showing) showing.leftForeground = true;
    } else if (showing?.leftForeground) {
      showEnded(showing);
    }
  });
}

function startedVideo(): Promise<boolean> {
  if (!videoStart) {
    const attempt = startVideo().then((started) => {
      // A failed start is tried again by the next request.
      if (!started && videoStart === attempt) videoStart = null;
      return started;
    });
    videoStart = attempt;
  }
  return videoStart;
}

// The video network is a TCF vendor: it reads the consent form's stored answer itself, so it
// starts only after the display client (which shows the form) has answered, and is sent no
// consent value of the app's own.
async function startVideo(): Promise<boolean> {
  await displayAdsAnswered;
  return send(() => UnityAds.initialize(VideoAdGameId, VideoAdTestMode));
}

function loadedInterstitial(): Promise<boolean> {
  if (!interstitial) {
    const attempt = startedVideo()
      .then((started) => started && send(() => UnityAds.load(InterstitialPlacementId)))
      .then((loaded) => {
        if (!loaded && interstitial === attempt) interstitial = null;
        return loaded;
      });
    interstitial = attempt;
  }
  return interstitial;
}

/** Sends one native request; resolves whether it succeeded and reports a failure. */
function send(request: () => Promise<void>): Promise<boolean> {
  return new Promise<void>((resolve) => resolve(request())).then(
    () => true,
    (error: unknown) => {
      reportUncaught(error);
      return false;
    },
  );
}
