import { useQueryClient, type Query, type QueryCache } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useId, type ReactNode } from 'react';

const ScopeOfReads = createContext<string | undefined>(undefined);

/**
 * Drops a read at once, or once its answer has come when one is still awaited: an answer that
 * arrives after its screen has gone still speaks by its convention.
 */
function forgetWhenSettled(queryCache: QueryCache, query: Query) {
  if (query.state.fetchStatus === 'idle') {
    queryCache.remove(query);
    return;
  }
  const stopWatching = queryCache.subscribe((event) => {
    if (event.query !== query || query.state.fetchStatus !== 'idle') return;
    stopWatching();
    queryCache.remove(query);
  });
}

/**
 * Holds the reads of the views inside it for as long as it is itself shown. A screen of top
 * tabs wraps its tabs in one: a tab's view is dropped and drawn again while its screen stays
 * (the web drops the hidden tabs when another screen covers theirs), and it must find its answer
 * kept instead of reading again. Gone with the screen, its reads go too.
 */
export function ReadScope({ children }: { children: ReactNode }) {
  const scope = useId();
  const queryClient = useQueryClient();
  useEffect(
    () => () => {
      const queryCache = queryClient.getQueryCache();
      queryCache
        .findAll({ predicate: (query) => query.queryKey.at(-1) === scope })
        .forEach((query) => forgetWhenSettled(queryCache, query));
    },
    [queryClient, scope],
  );
  return <ScopeOfReads.Provider value={scope}>{children}</ScopeOfReads.Provider>;
}

/** The scope that holds the calling view's reads, if a screen around it keeps one. */
export function useReadScope(): string | undefined {
  return useContext(ScopeOfReads);
}
