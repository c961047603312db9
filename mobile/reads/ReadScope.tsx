import { useQueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useId, type ReactNode } from 'react';

const ScopeOfReads = createContext<string | undefined>(undefined);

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
    () => () =>
      queryClient.removeQueries({ predicate: (query) => query.queryKey.at(-1) === scope }),
    [queryClient, scope],
  );
  return <ScopeOfReads.Provider value={scope}>{children}</ScopeOfReads.Provider>;
}

/** The scope that holds the calling view's reads, if a screen around it keeps one. */
export function useReadScope(): string | undefined {
  return useContext(ScopeOfReads);
}
