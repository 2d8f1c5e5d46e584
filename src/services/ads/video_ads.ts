import { AppState, type AppStateStatus } from 'react-native';

import UnityAds from '../../../modules/unity-ads';
import { consentGathered } from './consent';
import { openingShowsInterstitial } from './openings';

import {
  InterstitialMinGapMs,
  InterstitialPlacementId,
  VideoAdGameId,
  VideoAdTestMode,
} from '@/config';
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

/**
 * How long a request made while the app is away waits for its return, wall-clock, edge included.
 * Android hands the app an activity's result (the share sheet's) just before it resumes, so the
 * request that ends a share comes while the app still reads `background`.
 */
export const RETURN_WINDOW_MS = 1000;

// Each native request is sent once and shared by whoever waits for it; its failure is
// reported where it is sent, and the waiting parties only learn whether it worked.
let videoStart: Promise<boolean> | null = null;
let interstitial: Promise<boolean> | null = null;
// One show at a time, waiting for its ad or on screen; a request meanwhile adds nothing.
let waiting: AbortController | null = null;
let showing: Show | null = null;
// `away`: the app left the foreground while the ad was up and has not come back yet.
type Show = { sentAt: number; answered: boolean; away: boolean };
let lastShowSentAt = -Infinity;
// The latest request made while the app was away, kept for the app's return.
let requestedAwayAt: number | null = null;

/**
 * An opening of a screen. Starts the video network and loads its interstitial; where the
 * build shows interstitials at openings, also shows it as showInterstitial does. Returns at
 * once; a failure goes to the uncaught-error report.
 */
export function startVideoAds(): void {
  if (openingShowsInterstitial()) requestShow();
  // The ad on screen is used up; the next one loads once it has ended.
  else if (!showing) void loadedInterstitial();
}

/**
 * The end of a finished action. Shows the interstitial once it has loaded, within
 * INTERSTITIAL_BOUND_MS and only in the foreground; a request made while the app is away
 * shows only if the app comes back within RETURN_WINDOW_MS. Adds nothing while a show waits
 * or runs, or within InterstitialMinGapMs of the last show's start. Returns at once.
 */
export function showInterstitial(): void {
  requestShow();
}

/** Drops a show that is still waiting for its ad, so that nothing covers what comes next. */
export function dropWaitingShow(): void {
  waiting?.abort();
  waiting = null;
}

function requestShow(): void {
  watchAppState();
  const now = Date.now();
  if (showing && now - showing.sentAt > SHOW_END_BOUND_MS) showEnded(showing);
  if (waiting || showing) return;
  // The gap has passed once InterstitialMinGapMs have gone by since the last show's start.
  if (now - lastShowSentAt < InterstitialMinGapMs) return;
  if (AppState.currentState === 'active') {
    void showWhenLoaded();
  } else {
    requestedAwayAt = now;
    void loadedInterstitial();
  }
}

async function showWhenLoaded(): Promise<void> {
  const wait = new AbortController();
  waiting = wait;
  const loaded = await withinBound(loadedInterstitial(), INTERSTITIAL_BOUND_MS, wait.signal);
  if (waiting === wait) waiting = null;
  if (!loaded) return;

  // The show uses the loaded ad up, whatever its outcome; the next one loads after it.
  interstitial = null;
  const show: Show = { sentAt: Date.now(), answered: false, away: false };
  showing = show;
  const gapFrom = lastShowSentAt;
  lastShowSentAt = show.sentAt;
  const answer = await withinBound(
    send(() => UnityAds.show(InterstitialPlacementId)),
    SHOW_END_BOUND_MS,
  );
  show.answered = true;
  // Refused before any ad came up (the app never left for it), the show started nothing: the
  // least gap goes on counting from the show before.
  if (answer === false && !show.away) lastShowSentAt = gapFrom;
  // Unity can answer while its own activity is still in front: the show then lasts until the
  // app is back, so that a request in between does not start a second ad right after it.
  if (answer === undefined || !show.away) showEnded(show);
}

/** Ends a show once: by its answer (and the app's return, if it left), or by the long bound. */
function showEnded(show: Show): void {
  if (showing !== show) return;
  showing = null;
  void loadedInterstitial();
}

let watching = false;

// The ad is an activity of its own, so the app leaves the foreground while it plays and comes
// back when it closes. A show still waiting when the app leaves is dropped, not shown on
// return. The return is judged by the clock, not by a timer: React Native stops JS timers
// while the app is paused, and on resume the overdue timers and this event run in no fixed
// order.
function watchAppState(): void {
  if (watching) return;
  watching = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      dropWaitingShow();
      if (showing) showing.away = true;
      return;
    }
    if (showing) {
      showing.away = false;
      if (showing.answered) showEnded(showing);
    }
    const requestedAt = requestedAwayAt;
    requestedAwayAt = null;
    if (requestedAt !== null && Date.now() - requestedAt <= RETURN_WINDOW_MS) {
      if (!waiting && !showing) void showWhenLoaded();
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
// starts only after the consent step of the start (the display client's form, then Google's
// update and its form), and is sent no consent value of the app's own.
async function startVideo(): Promise<boolean> {
  await consentGathered;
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
