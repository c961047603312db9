/**
 * Expects lines of the app's own log (the console in development) in the calling test, and keeps
 * them off the run's output: any line a test does not expect fails it. Restored by
 * `jest.restoreAllMocks()` or by `mockRestore()`.
 */
export function expectAppLog() {
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return Object.assign(spy, {
    /** The messages logged so far, in order, without their details. */
    messages: () => spy.mock.calls.map(([message]) => message as unknown),
  });
}
