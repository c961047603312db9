import {
  API_PREFIX,
  BACKLOG_MAX_ENTRIES,
  documentPath,
  IDEMPOTENCY_KEY_HEADER,
  routes,
  type BacklogEntry,
  type RecordAnswer,
} from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readMatch, setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, messageOf, TestService } from '../testing/testService.js';

const pressedAt = Date.UTC(2026, 3, 5, 11, 58);
const unknownMatch = 'AAAAAAAAAAAAAAAA';

describe.each(databaseKinds)('a backlog of entries on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  // The caller is always named: an absent token is one of the cases.
  const send = (matchId: string, entries: BacklogEntry[], token: string | undefined) =>
    service.call('record', token, { body: { matchId, entries } });

  const resultsOf = async (matchId: string, entries: BacklogEntry[]) => {
    const answer = await send(matchId, entries, organiser);
    expectStatus(answer, 200);
    return answer.json<RecordAnswer>().results;
  };

  /** A score for team A by its first player, as the score form sends it. */
  const score = (
    { matchId, teamA }: MatchFixture,
    points: number,
    extra: Partial<BacklogEntry> = {},
  ): BacklogEntry => ({
    key: freshKey(),
    operation: 'addScoreWithoutAssist',
    body: { scoredId: teamA[0], points, matchId, team: 'a' },
    ...extra,
  });

  const quarterChange = (matchId: string, quarter: number): BacklogEntry => ({
    key: freshKey(),
    operation: 'changeQuarter',
    body: { matchId, quarter },
  });

  const eventsOf = async (matchId: string) => (await readMatch(service, matchId)).events;

  it('applies the entries in order, each landing in the period it was pressed in', async () => {
    const match = await setUpMatch(service, organiser);
    const entries = [
      score(match, 2, { recordedAt: pressedAt }),
      quarterChange(match.matchId, 2),
      score(match, 3, { recordedAt: pressedAt + 1000 }),
    ];
    const results = await resultsOf(match.matchId, entries);
    expect(results).toEqual([
      { key: entries[0]?.key, status: 200, message: 'Score added' },
      { key: entries[1]?.key, status: 200, message: 'Quarter changed to 2' },
      { key: entries[2]?.key, status: 200, message: 'Score added' },
    ]);
    const events = await eventsOf(match.matchId);
    expect(events.map(({ points, quarter, recordedAt }) => [points, quarter, recordedAt])).toEqual([
      [2, 1, pressedAt],
      [3, 2, pressedAt + 1000],
    ]);
  });

  it('shows the time of the press in the events CSV, and nothing for an entry sent at once', async () => {
    const match = await setUpMatch(service, organiser);
    await resultsOf(match.matchId, [score(match, 1, { recordedAt: pressedAt })]);
    const sentAtOnce = score(match, 2).body;
    expectStatus(await service.postUnchecked('addScoreWithoutAssist', sentAtOnce, organiser), 200);
    const csv = await service.get(`${API_PREFIX}${documentPath('eventsCsv', match.matchId)}`);
    expectStatus(csv, 200);
    const [head, ...rows] = csv.body
      .trimEnd()
      .split('\r\n')
      .map((line) => line.split(','));
    expect(head?.at(-1)).toBe('Recorded on device');
    expect(rows.map((row) => row.at(-1))).toEqual([new Date(pressedAt).toISOString(), '']);
  });

  it('stores each entry once: sent again, or after its key was sent alone', async () => {
    const match = await setUpMatch(service, organiser);
    const sentAlone = score(match, 2);
    const alone = await service.post(
      `${API_PREFIX}${routes.addScoreWithoutAssist.path}`,
      sentAlone.body,
      organiser,
      { [IDEMPOTENCY_KEY_HEADER]: sentAlone.key },
    );
    expectStatus(alone, 200);
    const entries = [sentAlone, quarterChange(match.matchId, 2), score(match, 3)];
    const first = await resultsOf(match.matchId, entries);
    const again = await resultsOf(match.matchId, entries);
    expect(again).toEqual(first);
    expect(first.map((result) => result.status)).toEqual([200, 200, 200]);
    const events = await eventsOf(match.matchId);
    expect(events.map(({ points, quarter }) => [points, quarter])).toEqual([
      [2, 1],
      [3, 2],
    ]);
  });

  it('answers a quarter change and a removal sent again after another phone moved on', async () => {
    const match = await setUpMatch(service, organiser);
    const [stored] = await resultsOf(match.matchId, [score(match, 2)]);
    expect(stored?.status).toBe(200);
    const [scoreEvent] = await eventsOf(match.matchId);
    const removal: BacklogEntry = {
      key: freshKey(),
      operation: 'voidEvent',
      body: { matchId: match.matchId, eventId: scoreEvent?._id ?? '' },
    };
    const entries = [quarterChange(match.matchId, 2), removal];
    const first = await resultsOf(match.matchId, entries);
    expect(first.map(({ status, message }) => [status, message])).toEqual([
      [200, 'Quarter changed to 2'],
      [200, 'Entry removed'],
    ]);
    const body = { matchId: match.matchId, quarter: 3 };
    expectStatus(await service.call('changeQuarter', organiser, { body }), 200);
    const before = await readMatch(service, match.matchId);
    expect(await resultsOf(match.matchId, entries)).toEqual(first);
    expect(await readMatch(service, match.matchId)).toEqual(before);
  });

  it('tells each entry its own outcome, and a refused one does not stop the others', async () => {
    const match = await setUpMatch(service, organiser);
    const other = await setUpMatch(service, organiser);
    const unknownScorer = score(match, 2, {
      body: { scoredId: unknownMatch, points: 2, matchId: match.matchId, team: 'a' },
    });
    const extraField = score(match, 2, {
      body: { scoredId: match.teamA[0], points: 2, matchId: match.matchId, team: 'a', x: 1 },
    });
    const entries = [
      score(match, 1),
      unknownScorer,
      extraField,
      score(other, 3),
      quarterChange(match.matchId, 4),
      score(match, 2),
    ];
    const results = await resultsOf(match.matchId, entries);
    expect(results.map((result) => [result.key, result.status])).toEqual(
      entries.map((entry, index) => [entry.key, [0, 5].includes(index) ? 200 : 400]),
    );
    // Refused with the message its own request gets.
    for (const index of [1, 2, 4]) {
      const entry = entries[index];
      if (entry === undefined) throw new Error(`no entry ${index}`);
      const alone = await service.postUnchecked(entry.operation, entry.body, organiser);
      expect([index, results[index]?.message]).toEqual([index, messageOf(alone)]);
    }
    expect(results[3]?.message).toBe('This entry is for another match than its backlog');
    expect((await eventsOf(match.matchId)).map((event) => event.points)).toEqual([1, 2]);
    expect(await eventsOf(other.matchId)).toEqual([]);
  });

  it('refuses the entries of a match finished elsewhere with the reason, and takes its end', async () => {
    const match = await setUpMatch(service, organiser);
    const { matchId } = match;
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    const end: BacklogEntry = { key: freshKey(), operation: 'finishMatch', body: { matchId } };
    const results = await resultsOf(matchId, [score(match, 2), end]);
    expect(results.map(({ status, message }) => [status, message])).toEqual([
      [400, 'The match is finished, not live'],
      [200, 'Match finished'],
    ]);
  });

  it('refuses a backlog of more than the bound whole', async () => {
    const match = await setUpMatch(service, organiser);
    const entries = Array.from({ length: BACKLOG_MAX_ENTRIES + 1 }, () => score(match, 1));
    const answer = await service.post(
      `${API_PREFIX}${routes.record.path}`,
      { matchId: match.matchId, entries },
      organiser,
    );
    expectStatus(answer, 400);
    expect(await eventsOf(match.matchId)).toEqual([]);
    expect(await resultsOf(match.matchId, entries.slice(1))).toHaveLength(BACKLOG_MAX_ENTRIES);
  });

  it.each([
    ['another player', 'stranger', 403],
    ['no token', 'none', 401],
    ['an unknown match', 'unknownMatch', 404],
  ] as const)('refuses a backlog from %s before any entry', async (_case, who, status) => {
    const match = await setUpMatch(service, organiser);
    const tokens = {
      stranger: (await service.signUp()).token,
      none: undefined,
      unknownMatch: organiser,
    };
    const token = tokens[who];
    const matchId = who === 'unknownMatch' ? unknownMatch : match.matchId;
    const answer = await send(matchId, [score(match, 2)], token);
    expectStatus(answer, status);
    expect(typeof messageOf(answer)).toBe('string');
    expect(await eventsOf(match.matchId)).toEqual([]);
  });
});
