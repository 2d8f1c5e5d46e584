/**
 * The way a call to an operating-system service reports failure: the service refused,
 * was unavailable, or said it did nothing. Adapters reject with this kind and no other
 * for such failures, so that callers can tell them from faults of the app or the network.
 */
export class PlatformServiceError extends Error {
  readonly service: string;

  constructor(service: string, message: string, options?: { cause?: unknown }) {
    super(`${service}: ${message}`, options);
    this.name = 'PlatformServiceError';
    this.service = service;
  }
}

/** Runs a call into an operating-system service, turning whatever it throws into a PlatformServiceError. */
export async function platformCall<T>(service: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformServiceError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    throw new PlatformServiceError(service, message, { cause: error });
  }
}
