import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId } from 'react';

import type { ServiceFailure, ServiceResult } from '../service/serviceResult';
import type { ReadKey } from './keys';
import { FailedRead } from './queryClient';
import { readAgain } from './readAgain';
import { useReadScope } from './ReadScope';

type ScreenReadOptions<T> = {
  key: ReadKey;
  read: () => Promise<ServiceResult<T>>;
  /** The alert convention of this read's failures; each failed read speaks once. */
  reportFailure: (failure: ServiceFailure) => void;
  /** False while there is nothing to read yet. */
  enabled?: boolean;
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
}: ScreenReadOptions<T>) {
  const queryClient = useQueryClient();
  // The screen's own instance ends the key: no other screen ever shows this answer. Inside a
  // read scope the scope stands for the screen, and keeps the answer while the view is redrawn.
  const ownInstance = useId();
  const scope = useReadScope();
  const queryKey = [...key, scope ?? ownInstance];
  const query = useQuery({
    queryKey,
    ...(scope === undefined ? {} : { gcTime: Infinity }),
    queryFn: async () => {
      const result = await read();
      if (!result.ok) throw new FailedRead(result);
      return result.data;
    },
    meta: { reportFailure },
    enabled,
  });
  return {
    data: query.data,
    loading: query.isLoading,
    failed: query.isError,
    readAgain: () => readAgain(queryClient, queryKey),
  };
}
