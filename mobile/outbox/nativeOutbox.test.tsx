import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { IDEMPOTENCY_KEY_HEADER, type RecordBody } from '@tallivo/contract';
import {
  onlineManager,
  useIsRestoring,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { ReadsProvider } from '../reads/ReadsProvider';
import { installFakeService, service } from '../screens/scoring/testing/scoringService';
import { operationUrl } from '../test/fakeService';
import type { OutboxEntry } from './entry';
import { enqueue, outboxMutationsOf } from './outboxMutations';

installFakeService();

// The Android export: the network's state comes from netinfo, the storage is AsyncStorage.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
beforeEach(() => AsyncStorage.clear());
afterEach(() => onlineManager.setOnline(true));

const STORAGE_KEY = 'tallivo_kept_reads';
// The persister writes at most once a second.
const WRITTEN_WITHIN = { timeout: 3_000 };

/** What netinfo tells the app's latest listener, as the phone's network changes. */
function netinfoSays(isConnected: boolean) {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  const listener = calls.at(-1)?.[0];
  if (!listener) throw new Error('the app did not listen to netinfo');
  listener({ isConnected, isInternetReachable: isConnected } as NetInfoState);
}

function basket(key: string, points: number): OutboxEntry {
  return {
    key,
    operation: 'addScoreWithoutAssist',
    body: { scoredId: 'p1', points, matchId: 'm1', team: 'a' },
    matchId: 'm1',
    recordedAt: '2027-01-01T05:00:00.000Z',
    preview: { type: 'SCORE', sentence: `basket ${key}`, points, period: 1 },
  };
}

/** The service's baskets, alone or in backlogs: every entry noted by its key, in the order they arrived. */
function answerBaskets(): string[] {
  const sent: string[] = [];
  service.use(
    http.post(operationUrl('addScoreWithoutAssist'), ({ request }) => {
      sent.push(request.headers.get(IDEMPOTENCY_KEY_HEADER) ?? '');
      return HttpResponse.json({ message: 'ok' });
    }),
    http.post(operationUrl('record'), async ({ request }) => {
      const { entries } = (await request.json()) as RecordBody;
      sent.push(...entries.map((entry) => entry.key));
      return HttpResponse.json({
        results: entries.map(({ key }) => ({ key, status: 200, message: 'ok' })),
      });
    }),
  );
  return sent;
}

/**
 * The app as it starts on a phone: its persisted reads provider, and the client inside it once
 * it has read back what the device kept.
 */
async function startApp() {
  const started: { client?: QueryClient; restoring?: boolean } = {};
  function ClientOf() {
    started.client = useQueryClient();
    started.restoring = useIsRestoring();
    return null;
  }
  const app = render(
    <ReadsProvider persisted>
      <ClientOf />
    </ReadsProvider>,
  );
  await waitFor(() => expect(started.restoring).toBe(false));
  if (!started.client) throw new Error('the app has no query client');
  return { client: started.client, stop: () => app.unmount() };
}

function waitingKeys(client: QueryClient) {
  return outboxMutationsOf(client)
    .filter((mutation) => mutation.state.status === 'pending')
    .map((mutation) => mutation.state.variables?.key);
}

describe('the outbox on a phone', () => {
  it('keeps entries pressed offline in the storage, restores them in a new start, and sends them once online', async () => {
    const sent = answerBaskets();
    const first = await startApp();
    netinfoSays(false);
    ['k1', 'k2', 'k3'].forEach((key, index) => {
      void enqueue(first.client, basket(key, index + 1)).start();
    });
    expect(waitingKeys(first.client)).toEqual(['k1', 'k2', 'k3']);
    // Written to the device by the app's own persister, on its own schedule.
    await waitFor(async () => {
      const stored = (await AsyncStorage.getItem(STORAGE_KEY)) ?? '';
      expect(['k1', 'k2', 'k3'].every((key) => stored.includes(`"${key}"`))).toBe(true);
    }, WRITTEN_WITHIN);
    expect(sent).toEqual([]);
    first.stop();

    const second = await startApp();
    // Still no network: the restored entries wait, under the keys made at the press.
    netinfoSays(false);
    await waitFor(() => expect(waitingKeys(second.client)).toEqual(['k1', 'k2', 'k3']));
    expect(sent).toEqual([]);

    netinfoSays(true);
    await waitFor(() => expect(outboxMutationsOf(second.client)).toEqual([]));
    expect(sent).toEqual(['k1', 'k2', 'k3']);
    // Nothing goes out twice once the storage has caught up with the empty outbox.
    await waitFor(
      async () => expect((await AsyncStorage.getItem(STORAGE_KEY)) ?? '').not.toContain('"k1"'),
      WRITTEN_WITHIN,
    );
    expect(sent).toEqual(['k1', 'k2', 'k3']);
    second.stop();
  });
});
