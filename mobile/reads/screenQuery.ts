import type { QueryClient, QueryState } from '@tanstack/react-query';
import { useId } from 'react';

import type { ServiceFailure } from '../service/serviceResult';
import { isUnreachable, keptKey } from './keptReads';
import type { ReadKey } from './keys';
import { useReadScope } from './ReadScope';

/**
 * The query key of a screen's own read, with how long its answer outlives its view. The
 * screen's own instance ends the key: no other screen ever shows this answer. Inside a read
 * scope the scope stands for the screen, and keeps the answer while the view is redrawn.
 */
export function useScreenQueryKey(key: ReadKey) {
  const ownInstance = useId();
  const scope = useReadScope();
  return {
    queryKey: [...key, scope ?? ownInstance],
    ...(scope === undefined ? {} : { gcTime: Infinity }),
  };
}

/**
 * A read's failure said by its convention, unless a kept answer stands in for a read that never
 * reached the service: the kept answer and its time show instead.
 */
export function reportUnlessKept(
  queryClient: QueryClient,
  key: ReadKey,
  keep: boolean,
  reportFailure: (failure: ServiceFailure) => void,
) {
  return (failure: ServiceFailure) => {
    const standIn = keep && queryClient.getQueryData(keptKey(key)) !== undefined;
    if (!(standIn && isUnreachable(failure))) reportFailure(failure);
  };
}

/** The kept answer that stands in while the service cannot be reached. */
export function keptStandIn<T>(
  queryClient: QueryClient,
  key: ReadKey,
  keep: boolean,
  unreachable: boolean,
): QueryState<T> | undefined {
  return keep && unreachable ? queryClient.getQueryState<T>(keptKey(key)) : undefined;
}
