import { handOverEarly, joinInFlight } from '@/lib/join';

/** A checked copy of an image: a local file on the phone, an object URL in the browser. */
export type CachedFile = { uri: string };

/** One platform's way of making a checked copy of an image, and of dropping a kept one. */
type CopyKeeper = {
  makeCopy: (url: string) => Promise<CachedFile>;
  dropCopy: (url: string) => void;
};

/**
 * The cache's ways in, over one platform's copies. Calls for a URL already being fetched
 * join that fetch.
 */
export function cacheEntrances({ makeCopy, dropCopy }: CopyKeeper) {
  const handOver = handOverEarly(joinInFlight(makeCopy));
  return {
    /** The checked copy of the image at `url`, made the first time it is asked for. */
    getCachedFile: handOver.get,
    /**
     * Starts fetching `url` before any view asks for it. The views that ask for it next, in
     * one build, take this outcome, a failure included, so a bad answer is not asked for twice.
     */
    prefetchCachedFile: handOver.start,
    /**
     * Drops the kept copy of `url`, for a picture that failed to decode, and any early
     * outcome for it that no view took (a view that found the copy kept takes none): the
     * next request asks the host again.
     */
    dropCachedFile(url: string): void {
      handOver.forget(url);
      dropCopy(url);
    },
  };
}
