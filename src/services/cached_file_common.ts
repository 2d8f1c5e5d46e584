import { handOverEarly, joinInFlight } from './join';

/** A checked copy of an image: a local file on the phone, an object URL in the browser. */
export type CachedFile = { uri: string };

/**
 * The cache's ways in, over one platform's way of making a checked copy. Calls for a URL
 * already being fetched join that fetch.
 */
export function cacheEntrances(makeCopy: (url: string) => Promise<CachedFile>) {
  const handOver = handOverEarly(joinInFlight(makeCopy));
  return {
    /** The checked copy of the image at `url`, made the first time it is asked for. */
    getCachedFile: handOver.get,
    /**
     * Starts fetching `url` before any view asks for it. The views that ask for it next, in
     * one build, take this outcome, a failure included, so a bad answer is not asked for twice.
     */
    prefetchCachedFile: handOver.start,
  };
}
