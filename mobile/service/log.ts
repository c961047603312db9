/**
 * Where the app reports its own failures: what broke a screen, and the service failures that
 * no alert speaks of. The console in development; a crash reporter plugs in with `setReporter`.
 */
export type Reporter = (message: string, detail: unknown) => void;

const toConsole: Reporter = (message, detail) => {
  if (__DEV__) console.warn(message, detail);
};

let reporter: Reporter = toConsole;

export function setReporter(next: Reporter) {
  reporter = next;
}

export function logFailure(message: string, detail: unknown) {
  reporter(message, detail);
}
