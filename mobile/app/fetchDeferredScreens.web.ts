import type * as deferredScreens from './deferredScreens';

/** In the browser the rest is a bundle of its own, fetched by a script tag the first time. */
export function fetchDeferredScreens(): Promise<typeof deferredScreens> {
  return import('./deferredScreens');
}
