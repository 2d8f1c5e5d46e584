/**
 * The order in which the browser's image views go out: those on view first, all together, the
 * rest in order a few at a time, a trickle while any on view is out. On a slow link the tiles in
 * view then come first, rather than every image sharing the bandwidth to the end.
 */

/** Images off view that may be in flight at once: enough to keep a link busy. */
export const MAX_IN_FLIGHT = 16;
/** Images off view that may be in flight while images on view are still out. */
export const MAX_IN_FLIGHT_BEHIND_VIEW = 2;

type Waiter = { element: () => Element | null; start: () => void };
type Entry = {
  state: 'queued' | 'loading';
  waiters: Set<Waiter>;
  /** Where it stood when first placed, which decides when it goes. */
  placed: 'no' | 'on view' | 'off view';
};

// Map order is the order of the first asks, which is the order the views stand in.
const entries = new Map<string, Entry>();
const loaded = new Set<string>();
let inFlight = 0;
let onViewInFlight = 0;
let pumpScheduled = false;

/**
 * Asks for `url` on behalf of the view whose DOM element `element` gives. `start` is
 * called once, when the view may set its image source. Returns the view's withdrawal.
 */
export function requestImage(
  url: string,
  element: () => Element | null,
  start: () => void,
): () => void {
  const waiter: Waiter = { element, start };
  if (loaded.has(url)) {
    start();
    return () => {};
  }
  let entry = entries.get(url);
  if (entry?.state === 'loading') {
    // The request is out: a second view of the URL joins it in the browser's own cache.
    start();
  } else if (!entry) {
    entry = { state: 'queued', waiters: new Set(), placed: 'no' };
    entries.set(url, entry);
    schedulePump();
  }
  entry!.waiters.add(waiter);
  return () => withdraw(url, waiter);
}

/** Tells the queue that the image at `url` has arrived (`ok`) or failed. */
export function imageSettled(url: string, ok: boolean): void {
  if (ok) loaded.add(url);
  const entry = entries.get(url);
  if (entry) drop(url, entry);
}

function withdraw(url: string, waiter: Waiter): void {
  const entry = entries.get(url);
  if (!entry || !entry.waiters.delete(waiter) || entry.waiters.size > 0) return;
  // Nobody is left to show it: it gives up its place.
  drop(url, entry);
}

function drop(url: string, entry: Entry): void {
  entries.delete(url);
  if (entry.state === 'loading') {
    inFlight--;
    if (entry.placed === 'on view') onViewInFlight--;
  }
  schedulePump();
}

// Views ask from their effects, after their screen is in the DOM: once the effects of a
// build have run, where each view stands can be read.
function schedulePump(): void {
  if (pumpScheduled) return;
  pumpScheduled = true;
  queueMicrotask(() => {
    pumpScheduled = false;
    pump();
  });
}

function pump(): void {
  const queued = [...entries.values()].filter((entry) => entry.state === 'queued');
  for (const entry of queued) {
    if (entry.placed !== 'no') continue;
    entry.placed = isOnView(entry) ? 'on view' : 'off view';
    if (entry.placed === 'on view') start(entry);
  }
  const offViewLimit = onViewInFlight > 0 ? MAX_IN_FLIGHT_BEHIND_VIEW : MAX_IN_FLIGHT;
  for (const entry of queued) {
    if (inFlight - onViewInFlight >= offViewLimit) break;
    if (entry.state === 'queued') start(entry);
  }
}

function start(entry: Entry): void {
  entry.state = 'loading';
  inFlight++;
  if (entry.placed === 'on view') onViewInFlight++;
  for (const waiter of entry.waiters) waiter.start();
}

function isOnView(entry: Entry): boolean {
  if (typeof window === 'undefined') return false;
  for (const { element } of entry.waiters) {
    const node = element();
    if (!node || !node.isConnected) continue;
    const rect = node.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue; // on a hidden screen
    if (
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth
    ) {
      return true;
    }
  }
  return false;
}

/** Forgets everything; for tests. */
export function resetImageQueue(): void {
  entries.clear();
  loaded.clear();
  inFlight = 0;
  onViewInFlight = 0;
  pumpScheduled = false;
}
