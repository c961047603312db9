import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { serviceAnswers } from '../service/serviceAnswers';
import { outboxMutationsOf } from './outboxMutations';

/** How often waiting entries are tried again, whatever the phone believes of its network. */
export const RESEND_EVERY_MS = 15_000;

/**
 * While entries wait, tries them again every 15 s. A phone that believes it is offline asks the
 * service whether it answers, since a network can come back without the phone saying so (a page
 * opened offline, a signal back in a dead spot); one that believes it is online sends again what
 * waits paused.
 */
export function useResendWhileWaiting() {
  const client = useQueryClient();
  useEffect(() => {
    const timer = setInterval(() => {
      const waiting = outboxMutationsOf(client).some(
        (mutation) => mutation.state.status === 'pending' && mutation.state.isPaused,
      );
      if (!waiting) return;
      if (onlineManager.isOnline()) {
        void client.resumePausedMutations();
        return;
      }
      void serviceAnswers().then((answers) => {
        if (answers) onlineManager.setOnline(true);
      });
    }, RESEND_EVERY_MS);
    return () => clearInterval(timer);
  }, [client]);
}
