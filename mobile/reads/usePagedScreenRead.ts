import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import type { ServiceFailure, ServiceResult } from '../service/serviceResult';
import { isUnreachable, keepAnswer } from './keptReads';
import type { ReadKey } from './keys';
import { FailedRead } from './queryClient';
import { readAgain } from './readAgain';
import { keptStandIn, reportUnlessKept, useScreenQueryKey } from './screenQuery';

/** Whether a list has more to read, and whether that read is on its way or failed. */
export type MoreState = 'more' | 'reading' | 'failed' | 'none';

export type MorePages = {
  state: MoreState;
  /** Reads the next page, unless one is on its way or there is none. */
  readMore: () => void;
};

type PagedReadOptions<P, C> = {
  key: ReadKey;
  /** The first page without `after`; with it, the page that starts there. */
  read: (after: C | undefined) => Promise<ServiceResult<P>>;
  /** Where the page after those read so far starts; undefined when none follows. */
  nextAfter: (pages: readonly P[]) => C | undefined;
  /** The alert convention of the first page's failures. */
  reportFailure: (failure: ServiceFailure) => void;
  /** Whether the first page is kept on the device, as `useScreenRead` keeps a whole answer. */
  keep?: boolean;
};

// A later page's failure is told at the end of its list, with a way to try again, not by alert.
const laterPageFailures = new WeakSet<ServiceFailure>();

/**
 * A screen's read in pages: the first page when the screen opens, held and kept as a whole
 * answer is by `useScreenRead`, and the pages after it one at a time when `readMore` asks.
 * `pages` stays undefined until the first page comes (or is kept).
 */
export function usePagedScreenRead<P, C>({
  key,
  read,
  nextAfter,
  reportFailure,
  keep = false,
}: PagedReadOptions<P, C>) {
  const queryClient = useQueryClient();
  const screenKey = useScreenQueryKey(key);
  const query = useInfiniteQuery<P, Error, InfiniteData<P, C | undefined>, QueryKey, C | undefined>(
    {
      ...screenKey,
      initialPageParam: undefined,
      queryFn: async (context) => {
        // The library's context type cannot resolve a page parameter that is itself generic.
        const pageParam = (context as QueryFunctionContext<QueryKey, unknown>).pageParam as
          C | undefined;
        const result = await read(pageParam);
        if (!result.ok) {
          if (pageParam !== undefined) laterPageFailures.add(result);
          throw new FailedRead(result);
        }
        if (keep && pageParam === undefined) keepAnswer(queryClient, key, result.data);
        return result.data;
      },
      getNextPageParam: (_lastPage, pages) => nextAfter(pages),
      meta: {
        reportFailure: (failure) => {
          if (!laterPageFailures.has(failure)) {
            reportUnlessKept(queryClient, key, keep, reportFailure)(failure);
          }
        },
      },
    },
  );
  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  const unreachable =
    firstPageFailed && query.error instanceof FailedRead && isUnreachable(query.error.failure);
  const kept = keptStandIn<P>(queryClient, key, keep, unreachable);
  const pages = query.data?.pages ?? (kept?.data === undefined ? undefined : [kept.data]);
  const readAt =
    unreachable && pages !== undefined
      ? query.data === undefined
        ? kept?.dataUpdatedAt
        : query.dataUpdatedAt
      : undefined;
  const more: MorePages = {
    state: moreState(query, readAt !== undefined),
    readMore: () => {
      if (query.hasNextPage && !query.isFetching)
        void query.fetchNextPage({ cancelRefetch: false });
    },
  };
  return {
    pages,
    loading: query.isLoading,
    unreachable,
    /** When what is shown was read, while the service cannot be reached; undefined otherwise. */
    readAt,
    more,
    /** Reads the pages shown again, from the first. */
    readAgain: () => readAgain(queryClient, screenKey.queryKey),
  };
}

function moreState(
  query: { hasNextPage: boolean; isFetchingNextPage: boolean; isFetchNextPageError: boolean },
  offline: boolean,
): MoreState {
  // Pages kept for want of a network end where they end: the next one would fail as well.
  if (offline || !query.hasNextPage) return 'none';
  if (query.isFetchingNextPage) return 'reading';
  return query.isFetchNextPageError ? 'failed' : 'more';
}
