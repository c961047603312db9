import * as deferredScreens from './deferredScreens';

/**
 * On a phone the whole app is one bundle, compiled ahead of time and mapped from storage, so the
 * rest costs nothing to have at hand.
 */
export function fetchDeferredScreens(): Promise<typeof deferredScreens> {
  return Promise.resolve(deferredScreens);
}
