import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { createQueryClient } from '../reads/queryClient';
import { installFakeService, service } from '../screens/scoring/testing/scoringService';
import { operationUrl, serviceUrl } from '../test/fakeService';
import type { OutboxEntry } from './entry';
import { enqueue } from './outboxMutations';
import { RESEND_EVERY_MS, useResendWhileWaiting } from './useResendWhileWaiting';

installFakeService();

const entry: OutboxEntry = {
  key: 'k1',
  operation: 'addTimeout',
  body: { matchId: 'm1', team: 'a' },
  matchId: 'm1',
  recordedAt: '2027-01-01T05:00:00.000Z',
  preview: { type: 'TIMEOUT', sentence: 'time-out', points: 0, period: 1 },
};

afterEach(() => onlineManager.setOnline(true));

describe('a phone that believes it is offline asks the service every 15 s', () => {
  it.each([
    ['answers', true, ['k1']],
    ['answers (here it gives none)', false, []],
  ])('and sends what waits only when the service %s', async (_case, reachable, expectedSent) => {
    const sent: string[] = [];
    service.use(
      http.head(serviceUrl(''), () =>
        reachable ? new HttpResponse(null, { status: 404 }) : HttpResponse.error(),
      ),
      http.post(operationUrl('addTimeout'), ({ request }) => {
        sent.push(request.headers.get(IDEMPOTENCY_KEY_HEADER) ?? '');
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const client = createQueryClient();
    client.mount();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // The phone believes it has no network, and nothing will tell it otherwise.
    onlineManager.setOnline(false);
    void enqueue(client, entry).start();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderHook(useResendWhileWaiting, { wrapper });
      act(() => {
        jest.advanceTimersByTime(RESEND_EVERY_MS);
      });
      jest.useRealTimers();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(sent).toEqual(expectedSent);
      expect(onlineManager.isOnline()).toBe(reachable);
    } finally {
      jest.useRealTimers();
      client.getMutationCache().clear();
      client.unmount();
    }
  });
});
