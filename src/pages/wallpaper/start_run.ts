/**
 * Starts an action and drops its completion: nobody waits for an action, and an error that
 * ends one is left unhandled, so that it reaches the platform's report of uncaught errors
 * while the app carries on.
 */
export function startRun(run: () => Promise<void>): void {
  void run();
}
