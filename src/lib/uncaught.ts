/**
 * Hands an error that nobody waits for to the platform's report of uncaught errors, as an
 * unhandled rejection: where the video-ad requests' failures have always gone.
 */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}
