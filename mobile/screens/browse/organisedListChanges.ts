import { useEffect } from 'react';

const listeners = new Set<() => void>();

/** Says that the user's organised matches changed elsewhere (a match was deleted). */
export function announceOrganisedListChanged() {
  listeners.forEach((listener) => listener());
}

/** Reads the Organised list again whenever it is said to have changed. */
export function useReloadWhenOrganisedChanges(reload: () => void) {
  useEffect(() => {
    listeners.add(reload);
    return () => {
      listeners.delete(reload);
    };
  }, [reload]);
}
