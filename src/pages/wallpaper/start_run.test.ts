import { startRun } from './start_run';

describe('startRun', () => {
  it('starts the run, returns at once and leaves its completion unhandled', () => {
    // A completion that records every handler put on it: an error that ends the run must
    // find none, so that it reaches the uncaught-error report as an unhandled rejection.
    const handlers: string[] = [];
    const completion = {
      then: () => (handlers.push('then'), completion),
      catch: () => (handlers.push('catch'), completion),
      finally: () => (handlers.push('finally'), completion),
    } as unknown as Promise<void>;
    const run = jest.fn(() => completion);
    expect(startRun(run)).toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
    expect(handlers).toEqual([]);
  });
});
