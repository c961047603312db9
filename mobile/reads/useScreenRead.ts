import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { ServiceFailure, ServiceResult } from '../service/serviceResult';
import { isUnreachable, keepAnswer } from './keptReads';
import type { ReadKey } from './keys';
import { FailedRead } from './queryClient';
import { readAgain } from './readAgain';
import { keptStandIn, reportUnlessKept, useScreenQueryKey } from './screenQuery';

type ScreenReadOptions<T> = {
  key: ReadKey;
  read: () => Promise<ServiceResult<T>>;
  /** The alert convention of this read's failures; each failed read speaks once. */
  reportFailure: (failure: ServiceFailure) => void;
  /** False while there is nothing to read yet. */
  enabled?: boolean;
  /**
   * Whether the last answer is kept on the device, to stand in when a later read cannot reach
   * the service; its failure then goes unreported, the kept answer and its time showing instead.
   */
  keep?: boolean;
};

/**
 * A read that the calling screen holds for itself, made when the screen opens. `data` is the
 * last answer (a failure keeps it); `loading` holds only until the first answer, so that a read
 * made again keeps what is shown until its answer arrives.
 */
export function useScreenRead<T>({
  key,
  read,
  reportFailure,
  enabled = true,
  keep = false,
}: ScreenReadOptions<T>) {
  const queryClient = useQueryClient();
  const screenKey = useScreenQueryKey(key);
  const { queryKey } = screenKey;
  const query = useQuery({
    ...screenKey,
    queryFn: async () => {
      const result = await read();
      if (!result.ok) throw new FailedRead(result);
      if (keep) keepAnswer(queryClient, key, result.data);
      return result.data;
    },
    meta: { reportFailure: reportUnlessKept(queryClient, key, keep, reportFailure) },
    enabled,
  });
  const unreachable =
    query.isError && query.error instanceof FailedRead && isUnreachable(query.error.failure);
  const kept = keptStandIn<T>(queryClient, key, keep, unreachable);
  const shown = query.data !== undefined ? query : kept;
  return {
    data: shown?.data,
    loading: query.isLoading,
    failed: query.isError,
    /** The last read did not reach the service. */
    unreachable,
    /** When what is shown was read, while the service cannot be reached; undefined otherwise. */
    readAt: unreachable && shown?.data !== undefined ? shown.dataUpdatedAt : undefined,
    readAgain: () => readAgain(queryClient, queryKey),
  };
}
