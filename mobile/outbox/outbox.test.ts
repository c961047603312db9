import { IDEMPOTENCY_KEY_HEADER, type RecordBody } from '@tallivo/contract';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { createQueryClient } from '../reads/queryClient';
import { service, installFakeService } from '../screens/scoring/testing/scoringService';
import { operationUrl } from '../test/fakeService';
import type { OutboxEntry, OutboxOutcome } from './entry';
import {
  dropEntry,
  enqueue,
  outboxMutationsOf,
  shouldDehydrateOutboxMutation,
} from './outboxMutations';

installFakeService();

const clients: QueryClient[] = [];
function startClient(): QueryClient {
  const client = createQueryClient();
  // As the provider does: a mounted client sends paused entries when the network returns.
  client.mount();
  clients.push(client);
  return client;
}
afterEach(() => {
  clients.splice(0).forEach((client) => {
    client.getMutationCache().clear();
    client.unmount();
  });
  onlineManager.setOnline(true);
});

function timeOut(key: string, matchId = 'm1'): OutboxEntry {
  return {
    key,
    operation: 'addTimeout',
    body: { matchId, team: 'a' },
    matchId,
    recordedAt: '2027-01-01T05:00:00.000Z',
    preview: { type: 'TIMEOUT', sentence: `time-out ${key}`, points: 0, period: 1 },
  };
}

/**
 * The service's time-outs and quarter changes, alone or in backlogs: each key is answered in turn by the statuses
 * given for it (200 once they run out). Every entry is noted by its key in the order it arrived,
 * and every backlog by its size; `cutBacklogs` backlog requests are cut before any answer.
 */
function answerTimeOuts(statusesByKey: Record<string, number[]> = {}, cutBacklogs = 0) {
  const sent: string[] = [];
  const backlogSizes: number[] = [];
  const statusOf = (key: string) => {
    sent.push(key);
    return statusesByKey[key]?.shift() ?? 200;
  };
  const messageOf = (key: string, status: number) => (status < 300 ? 'ok' : `refused ${key}`);
  let cutsLeft = cutBacklogs;
  const answerOne = ({ request }: { request: Request }) => {
    const key = request.headers.get(IDEMPOTENCY_KEY_HEADER) ?? '';
    const status = statusOf(key);
    return HttpResponse.json({ message: messageOf(key, status) }, { status });
  };
  service.use(
    http.post(operationUrl('addTimeout'), answerOne),
    http.post(operationUrl('changeQuarter'), answerOne),
    http.post(operationUrl('record'), async ({ request }) => {
      if (cutsLeft-- > 0) return HttpResponse.error();
      const { entries } = (await request.json()) as RecordBody;
      backlogSizes.push(entries.length);
      const results = entries.map(({ key }) => {
        const status = statusOf(key);
        return { key, status, message: messageOf(key, status) };
      });
      return HttpResponse.json({ results });
    }),
  );
  return { sent, backlogSizes };
}

function outcomes(client: QueryClient) {
  return outboxMutationsOf(client).map((mutation) => [
    mutation.state.variables?.key,
    mutation.state.status,
    mutation.state.data?.kind,
  ]);
}

describe('the outbox', () => {
  it('holds entries while offline and sends them once, in press order, when the network returns', async () => {
    const { sent, backlogSizes } = answerTimeOuts();
    const client = startClient();
    onlineManager.setOnline(false);
    const settled = ['k1', 'k2', 'k3'].map((key) => enqueue(client, timeOut(key)).start());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);

    onlineManager.setOnline(true);
    await expect(Promise.all(settled)).resolves.toEqual([
      { kind: 'stored' },
      { kind: 'stored' },
      { kind: 'stored' },
    ]);
    expect(sent).toEqual(['k1', 'k2', 'k3']);
    // Three waiting entries are a backlog: one request.
    expect(backlogSizes).toEqual([3]);
    // Stored entries leave the outbox.
    expect(outcomes(client)).toEqual([]);
  });

  it('sends a quarter change pressed between entries after the earlier ones and before the later', async () => {
    const { sent, backlogSizes } = answerTimeOuts({ q2: [503] });
    const client = startClient();
    onlineManager.setOnline(false);
    const quarterChange: OutboxEntry = {
      ...timeOut('q2'),
      operation: 'changeQuarter',
      body: { matchId: 'm1', quarter: 2 },
    };
    const settled = [timeOut('k1'), timeOut('k2'), quarterChange, timeOut('k3')].map((entry) =>
      enqueue(client, entry).start(),
    );
    onlineManager.setOnline(true);
    await Promise.all(settled);
    // One backlog; the quarter change's failed part is made again, under its own key, before
    // the entry pressed after it goes.
    expect(backlogSizes).toEqual([4]);
    expect(sent).toEqual(['k1', 'k2', 'q2', 'k3', 'q2', 'k3']);
  });

  it('tries a failed entry again with its own key before any later entry of the match', async () => {
    const { sent } = answerTimeOuts({ k1: [503, 429] });
    const client = startClient();
    const first = enqueue(client, timeOut('k1')).start();
    const second = enqueue(client, timeOut('k2')).start();
    // Another match has a queue of its own, which the failures above do not hold up.
    const elsewhere = enqueue(client, timeOut('other', 'm2')).start();
    await expect(elsewhere).resolves.toEqual({ kind: 'stored' });
    await Promise.all([first, second]);
    expect(sent.filter((key) => key !== 'other')).toEqual(['k1', 'k1', 'k1', 'k2']);
  });

  it('marks a refused entry with the service message, keeps it until dropped, and goes on', async () => {
    const { sent } = answerTimeOuts({ k1: [409] });
    const client = startClient();
    const first = enqueue(client, timeOut('k1')).start();
    const second = enqueue(client, timeOut('k2')).start();
    await expect(first).resolves.toMatchObject({ kind: 'refused', message: 'refused k1' });
    await expect(second).resolves.toEqual({ kind: 'stored' });
    expect(sent).toEqual(['k1', 'k2']);
    expect(outcomes(client)).toEqual([['k1', 'success', 'refused']]);

    dropEntry(client, 'k1');
    expect(outcomes(client)).toEqual([]);
  });

  it('sends nothing for an entry taken back while it waited for the network', async () => {
    const { sent } = answerTimeOuts();
    const client = startClient();
    onlineManager.setOnline(false);
    void enqueue(client, timeOut('k1')).start();
    const kept = enqueue(client, timeOut('k2')).start();
    dropEntry(client, 'k1');
    onlineManager.setOnline(true);
    await expect(kept).resolves.toEqual({ kind: 'stored' });
    expect(sent).toEqual(['k2']);
  });

  it('sends nothing more for an entry taken back between two tries, and the next goes on', async () => {
    const { sent } = answerTimeOuts({ k1: [503] });
    const client = startClient();
    const takenBack = enqueue(client, timeOut('k1')).start();
    const kept = enqueue(client, timeOut('k2')).start();
    await waitFor(() => expect(sent).toEqual(['k1']));
    dropEntry(client, 'k1');
    await expect(kept).resolves.toEqual({ kind: 'stored' });
    // Its next try comes, and finds it gone.
    await expect(takenBack).resolves.toEqual<OutboxOutcome>({ kind: 'takenBack' });
    expect(sent).toEqual(['k1', 'k2']);
  });
});

describe('backlogs', () => {
  /** Presses `count` time-outs offline, then brings the network back. */
  function backlogOf(client: QueryClient, count: number) {
    onlineManager.setOnline(false);
    const keys = Array.from({ length: count }, (_, index) => `k${index + 1}`);
    const settled = keys.map((key) => enqueue(client, timeOut(key)).start());
    onlineManager.setOnline(true);
    return { keys, settled: Promise.all(settled) };
  }

  it('sends a long queue in backlogs of 50, in order and under the keys made at the press', async () => {
    const { sent, backlogSizes } = answerTimeOuts();
    const client = startClient();
    const { keys, settled } = backlogOf(client, 120);
    await expect(settled).resolves.toEqual(keys.map(() => ({ kind: 'stored' })));
    expect(backlogSizes).toEqual([50, 50, 20]);
    expect(sent).toEqual(keys);
    expect(outcomes(client)).toEqual([]);
  });

  it('settles each entry by its own part of the answer, and what could not be taken waits', async () => {
    // k2 is refused for good; k4 meets a passing failure, so k4 and k5 go again.
    const { sent } = answerTimeOuts({ k2: [409], k4: [503] });
    const client = startClient();
    const { settled } = backlogOf(client, 5);
    const outcomesByEntry = await settled;
    expect(outcomesByEntry.map((outcome) => outcome.kind)).toEqual([
      'stored',
      'refused',
      'stored',
      'stored',
      'stored',
    ]);
    expect(outcomesByEntry[1]).toMatchObject({ message: 'refused k2' });
    expect(sent).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k4', 'k5']);
    expect(outcomes(client)).toEqual([['k2', 'success', 'refused']]);
  });

  it('keeps the whole backlog waiting when its request gets no answer, and sends it again', async () => {
    const { sent, backlogSizes } = answerTimeOuts({}, 1);
    const client = startClient();
    const { keys, settled } = backlogOf(client, 4);
    await settled;
    expect(backlogSizes).toEqual([4]);
    expect(sent).toEqual(keys);
  });

  it('sends each entry on its own when the service refuses the backlog whole', async () => {
    const { sent } = answerTimeOuts();
    service.use(
      http.post(operationUrl('record'), () =>
        HttpResponse.json({ message: 'Not found' }, { status: 404 }),
      ),
    );
    const client = startClient();
    const { keys, settled } = backlogOf(client, 3);
    await expect(settled).resolves.toEqual(keys.map(() => ({ kind: 'stored' })));
    expect(sent).toEqual(keys);
  });
});

describe('the outbox across a restart', () => {
  /** A device's storage as the persister sees it, written and read as text. */
  function deviceStorage(): Persister {
    let saved: string | undefined;
    return {
      persistClient: (client: PersistedClient) => {
        saved = JSON.stringify(client);
      },
      restoreClient: () =>
        saved === undefined ? undefined : (JSON.parse(saved) as PersistedClient),
      removeClient: () => {
        saved = undefined;
      },
    };
  }
  const dehydrateOptions = { shouldDehydrateMutation: shouldDehydrateOutboxMutation };

  it('sends what waited, in order and under the keys made at the press, once the app is back', async () => {
    const { sent } = answerTimeOuts({ k0: [400] });
    const persister = deviceStorage();
    const before = startClient();
    // A refused entry is still shown after the restart; the stored one is gone.
    await enqueue(before, timeOut('k0')).start();
    onlineManager.setOnline(false);
    void enqueue(before, timeOut('k1')).start();
    void enqueue(before, timeOut('k2')).start();
    await persistQueryClientSave({ queryClient: before, persister, dehydrateOptions });
    before.getMutationCache().clear();

    const after = startClient();
    await persistQueryClientRestore({ queryClient: after, persister });
    expect(outcomes(after)).toEqual([
      ['k0', 'success', 'refused'],
      ['k1', 'pending', undefined],
      ['k2', 'pending', undefined],
    ]);
    onlineManager.setOnline(true);
    await after.resumePausedMutations();
    await waitFor(() => expect(outcomes(after)).toEqual([['k0', 'success', 'refused']]));
    expect(sent).toEqual(['k0', 'k1', 'k2']);
  });

  it('sends again an entry whose request was under way when the app stopped', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const sent: string[] = [];
    service.use(
      http.post(operationUrl('addTimeout'), async ({ request }) => {
        sent.push(request.headers.get(IDEMPOTENCY_KEY_HEADER) ?? '');
        // The first answer never comes back to the app that asked.
        if (sent.length === 1) await answered;
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const persister = deviceStorage();
    const before = startClient();
    void enqueue(before, timeOut('k1')).start();
    await waitFor(() => expect(sent).toHaveLength(1));
    await persistQueryClientSave({ queryClient: before, persister, dehydrateOptions });
    before.getMutationCache().clear();

    const after = startClient();
    await persistQueryClientRestore({ queryClient: after, persister });
    await waitFor(() => expect(sent).toEqual(['k1', 'k1']));
    answer();
  });
});
