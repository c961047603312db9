import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { reportListFailure } from '../../service/failureConventions';
import type { ServiceResult } from '../../service/serviceResult';
import type { RootState } from '../../state/appStore';

/** A list's request, given the session's token as it is when the request is sent. */
export type ListRequest<T> = (token: string) => Promise<ServiceResult<T>>;

/**
 * Loads a list once, when the list is created: the loading flag, then the answer's body (none
 * until the first answer). A failure keeps the empty start and speaks by the list convention.
 */
export function useListAnswer<T>(request: ListRequest<T>) {
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [body, setBody] = useState<T | undefined>(undefined);

  // Lists are shown only in a session, so a token is always there.
  const read = useCallback(
    () =>
      void request(store.getState().auth.access_token ?? '').then((result) => {
        setLoading(false);
        if (result.ok) setBody(result.data);
        else reportListFailure(result);
      }),
    [request, store],
  );

  useEffect(() => {
    setLoading(true);
    read();
  }, [read]);

  /** Reads the list again after a change of it; the cards shown stay until the answer. */
  return { loading, body, reload: read };
}
