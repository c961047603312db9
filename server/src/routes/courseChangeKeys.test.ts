import { API_PREFIX, routes } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, messageOf, TestService } from '../testing/testService.js';

type KeptChange = 'changeQuarter' | 'finishMatch' | 'voidEvent';
type Body = Record<string, unknown>;

describe.each(databaseKinds)('quarter changes, finishes and removals under a key on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const send = (operation: KeptChange | 'addScoreWithoutAssist', body: Body, key?: string) =>
    service.post(
      `${API_PREFIX}${routes[operation].path}`,
      body,
      organiser,
      key === undefined ? {} : { 'idempotency-key': key },
    );

  /** A live match with one stored score of team A, and a way to play on. */
  async function playedMatch() {
    const match = await setUpMatch(service, organiser);
    const play = new Recordings(service, organiser, match.matchId);
    const scoreId = await play.score('a', match.teamA[0] ?? '', 2);
    return { ...match, play, scoreId };
  }

  it.each<[KeptChange, string]>([
    ['changeQuarter', 'another quarter change'],
    ['finishMatch', 'a removal after the finish'],
    ['voidEvent', 'another score'],
  ])(
    'answers %s sent again under its key, after %s, as the first time and changes nothing',
    async (operation) => {
      const { matchId, play, scoreId, teamA } = await playedMatch();
      const bodies: Record<KeptChange, Body> = {
        changeQuarter: { matchId, quarter: 2 },
        finishMatch: { matchId },
        voidEvent: { matchId, eventId: scoreId },
      };
      const key = freshKey();
      const first = await send(operation, bodies[operation], key);
      expectStatus(first, 200);
      const moveOn: Record<KeptChange, () => Promise<unknown>> = {
        changeQuarter: () => play.quarter(3),
        finishMatch: async () => expectStatus(await play.voidEntry(scoreId), 200),
        voidEvent: () => play.score('a', teamA[0] ?? '', 3),
      };
      await moveOn[operation]();
      const before = await play.match();
      const again = await send(operation, bodies[operation], key);
      expect([again.statusCode, again.body]).toEqual([200, first.body]);
      expect(await play.match()).toEqual(before);
    },
  );

  it('keeps the key of a quarter change another phone had already made', async () => {
    const { matchId, play } = await playedMatch();
    await play.quarter(2);
    const key = freshKey();
    const first = await send('changeQuarter', { matchId, quarter: 2 }, key);
    expect([first.statusCode, messageOf(first)]).toEqual([200, 'Quarter changed to 2']);
    await play.quarter(3);
    const again = await send('changeQuarter', { matchId, quarter: 2 }, key);
    expect([again.statusCode, again.body]).toEqual([200, first.body]);
    expect((await play.match()).currentQuarter).toBe(3);
  });

  it('judges a change without a key afresh, as it always was', async () => {
    const { matchId, play } = await playedMatch();
    expectStatus(await send('changeQuarter', { matchId, quarter: 2 }), 200);
    await play.quarter(3);
    const again = await send('changeQuarter', { matchId, quarter: 2 });
    expect([again.statusCode, messageOf(again)]).toEqual([400, 'The next quarter is 4, up to 4']);
    expectStatus(await send('finishMatch', { matchId }), 200);
    expectStatus(await send('finishMatch', { matchId }), 200);
  });

  it('refuses a key already used for another change of the match and changes nothing', async () => {
    const { matchId, play, teamA, scoreId } = await playedMatch();
    const key = freshKey();
    expectStatus(await send('changeQuarter', { matchId, quarter: 2 }, key), 200);
    const before = await play.match();
    for (const [operation, body] of [
      ['changeQuarter', { matchId, quarter: 3 }],
      ['finishMatch', { matchId }],
      ['voidEvent', { matchId, eventId: scoreId }],
      ['addScoreWithoutAssist', { matchId, scoredId: teamA[0], points: 1, team: 'a' }],
    ] as const) {
      const refused = await send(operation, body, key);
      expect([operation, refused.statusCode]).toEqual([operation, 400]);
      expect(messageOf(refused)).toMatch(/Idempotency-Key/);
    }
    expect(await play.match()).toEqual(before);
  });
});
