import { useEffect, useState, type ComponentType } from 'react';

import type * as deferredScreens from './deferredScreens';
import { fetchDeferredScreens } from './fetchDeferredScreens';
import { LoadingView } from './LoadingView';

type DeferredScreens = typeof deferredScreens;

let loaded: DeferredScreens | undefined;
let loading: Promise<DeferredScreens> | undefined;

/** Fetches the screens behind the first one, once; after a failure the next call tries again. */
export function loadDeferredScreens(): Promise<DeferredScreens> {
  loading ??= fetchDeferredScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The deferred screens once they have arrived; a failure to fetch them is thrown while drawing. */
function useDeferredScreens(): DeferredScreens | undefined {
  const [screens, setScreens] = useState(loaded);
  const [failure, setFailure] = useState<Error>();
  useEffect(() => {
    if (screens) return;
    let mounted = true;
    loadDeferredScreens().then(
      (arrived) => mounted && setScreens(arrived),
      (error: unknown) =>
        mounted && setFailure(error instanceof Error ? error : Error(String(error))),
    );
    return () => {
      mounted = false;
    };
  }, [screens]);
  // The error boundary around the tree apologises and offers the way back to the main tabs.
  if (failure) throw failure;
  return screens;
}

/**
 * A screen or tree of the deferred bundle, picked from it: drawn at once when the bundle has
 * arrived, after the loading view otherwise.
 */
export function deferred<Props extends object>(
  pick: (screens: DeferredScreens) => ComponentType<Props>,
): ComponentType<Props> {
  return function Deferred(props: Props) {
    const screens = useDeferredScreens();
    if (!screens) return <LoadingView />;
    const Screen = pick(screens);
    return <Screen {...props} />;
  };
}
