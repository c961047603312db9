import type { MatchListsAnswer, MatchRecord, ProfileAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { dayMs } from '../domain/limits.js';
import { setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { Recordings } from '../testing/recordings.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('removing an entry on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp(undefined, 'Olive Official')).token;
  });
  afterAll(() => service.close());

  /** A live match whose first player of team A has an account, signed in as `scorer`. */
  async function liveMatch(
    perSide = 2,
  ): Promise<MatchFixture & { play: Recordings; scorer: string }> {
    const fixture = await setUpMatch(service, organiser, { perSide });
    const scorer = (await service.signUp(fixture.numbersA[0])).token;
    return { ...fixture, play: new Recordings(service, organiser, fixture.matchId), scorer };
  }

  const pointsOf = async (token: string) => {
    const answer = await service.call('getProfileByToken', token);
    expectStatus(answer, 200);
    return answer.json<ProfileAnswer>().player.points;
  };

  const organisersRecord = async (matchId: string): Promise<MatchRecord> => {
    const answer = await service.call('getMyMatches', organiser);
    expectStatus(answer, 200);
    const lists = answer.json<MatchListsAnswer>();
    const match = [...lists.live, ...lists.upcoming, ...lists.finished].find(
      (record) => record._id === matchId,
    );
    if (match === undefined) throw new Error('the organiser does not list the match');
    return match;
  };

  it('leaves every figure as if the entry never happened and lists it as a correction', async () => {
    const { matchId, teamA, teamB, play, scorer } = await liveMatch();
    const [a1, a2] = teamA as [string, string];
    const [b1] = teamB as [string];
    const three = await play.score('a', a1, 3);
    await play.score('a', a1, 2);
    const foulA = await play.foul('a', a2, b1);
    await play.foul('b', b1, a1);
    expect(await pointsOf(scorer)).toEqual({ one: 0, two: 1, three: 1 });
    const before = await play.match();

    service.clock.advance(60_000);
    const removedAt = service.clock.now;
    const removed = await play.voidEntry(three, 'Wrong scorer');
    expectStatus(removed, 200);
    expect(messageOf(removed)).toBe('Entry removed');
    expectStatus(await play.voidEntry(foulA), 200);

    const match = await play.match();
    expect(match.version).toBe(before.version + 2);
    expect(match.events.map((event) => event._id)).not.toContain(three);
    expect(match.events.map((event) => event._id)).not.toContain(foulA);
    expect([match.teamA.fouls, match.teamB.fouls]).toEqual([0, 1]);
    expect(match.summary?.teamA).toMatchObject({ points: 2, teamFouls: { '1': 0 } });
    expect(match.summary?.teamA.players.find((p) => p._id === a2)?.personalFouls).toBe(0);
    expect(match.summary?.teamB.teamFouls['1']).toBe(1);
    expect((await play.quarterTable()).teamA['1']).toBe(2);
    expect(await pointsOf(scorer)).toEqual({ one: 0, two: 1, three: 0 });

    expect(match.corrections?.map((c) => [c.event._id, c.voidedBy, c.voidedAt, c.reason])).toEqual([
      [three, 'Olive Official', removedAt, 'Wrong scorer'],
      [foulA, 'Olive Official', removedAt, undefined],
    ]);
    expect(match.corrections?.[1]).not.toHaveProperty('reason');
    // The entry as it was: its player, points and quarter.
    expect(match.corrections?.[0]?.event).toMatchObject({ points: 3, quarter: 1, team: 'a' });
    // The public form carries only the public fields of the player; the organiser's, all.
    expect(Object.keys(match.corrections?.[0]?.event.scoredBy ?? {}).sort()).toEqual([
      '_id',
      'jerseyNumber',
      'name',
    ]);
    const own = await organisersRecord(matchId);
    expect(own.corrections?.[0]?.event.scoredBy).toHaveProperty('gender', 'MALE');
    expect(own.events).toHaveLength(2);
  });

  it('answers a repeat 200 without a change, and an entry of another match 404', async () => {
    const { matchId, teamA, play } = await liveMatch();
    const entry = await play.score('a', teamA[0] ?? '', 2);
    expectStatus(await play.voidEntry(entry, 'Mistake'), 200);
    const once = await play.match();

    service.clock.advance(1000);
    const again = await play.voidEntry(entry, 'Typed again');
    expectStatus(again, 200);
    const twice = await play.match();
    expect(twice.version).toBe(once.version);
    expect(twice.corrections).toEqual(once.corrections);

    const other = await liveMatch();
    const elsewhere = await other.play.score('a', other.teamA[0] ?? '', 1);
    for (const eventId of [elsewhere, 'AAAAAAAAAAAAAAAA']) {
      const missing = await service.call('voidEvent', organiser, { body: { matchId, eventId } });
      expect(missing.statusCode).toBe(404);
      expect(typeof messageOf(missing)).toBe('string');
    }
    expect((await other.play.match()).events.map((event) => event._id)).toEqual([elsewhere]);
  });

  it('refuses another player and leaves the entry standing', async () => {
    const { teamA, play, scorer, matchId } = await liveMatch();
    const entry = await play.score('a', teamA[0] ?? '', 2);
    const answer = await service.call('voidEvent', scorer, { body: { matchId, eventId: entry } });
    expect(answer.statusCode).toBe(403);
    expect((await play.match()).events.map((event) => event._id)).toEqual([entry]);
  });

  it('allows removals for 24 hours after the finish, then refuses them', async () => {
    const { matchId, teamA, play } = await liveMatch();
    const [a1] = teamA as [string];
    const entries = [await play.score('a', a1, 1), await play.score('a', a1, 2)];
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);

    service.clock.advance(dayMs);
    expectStatus(await play.voidEntry(entries[0] ?? ''), 200);
    service.clock.advance(1);
    const late = await play.voidEntry(entries[1] ?? '');
    expect(late.statusCode).toBe(400);
    expect(messageOf(late)).toBe(
      'Entries can be removed only until 24 hours after the match finished',
    );
    expect((await play.match()).summary?.teamA.points).toBe(2);
  });

  it('keeps the figures consistent when removals race new recordings', async () => {
    // The fouls are shared on team B, so that none of its players fouls out in any order.
    const { matchId, teamA, teamB, play } = await liveMatch(4);
    const [a1] = teamA as [string];
    const foulerOf = (i: number, of: number) => teamB[i % of] as string;
    const scores: string[] = [];
    const fouls: string[] = [];
    for (let i = 0; i < 12; i++) scores.push(await play.score('a', a1, 2));
    for (let i = 0; i < 6; i++) fouls.push(await play.foul('b', foulerOf(i, 3), a1));

    const removals = [...scores.slice(0, 8), ...fouls.slice(0, 4)].map((eventId) =>
      play.voidEntry(eventId),
    );
    const recordings = [
      ...Array.from({ length: 10 }, () =>
        service.call('addScoreWithoutAssist', organiser, {
          body: { scoredId: a1, points: 3, matchId, team: 'a' },
        }),
      ),
      ...Array.from({ length: 5 }, (_, i) =>
        service.call('addFoul', organiser, {
          body: { team: 'b', matchId, foulCommittedById: foulerOf(i, 4), foulCommittedOnId: a1 },
        }),
      ),
    ];
    const answers = await Promise.all([...removals, ...recordings]);
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));

    const match = await play.match();
    const standing = (type: string) => match.events.filter((event) => event.eventType === type);
    expect(standing('score')).toHaveLength(4 + 10);
    expect(standing('foul')).toHaveLength(2 + 5);
    expect(match.corrections).toHaveLength(12);
    expect(match.teamB.fouls).toBe(7);
    expect(match.summary?.teamB.teamFouls['1']).toBe(7);
    expect(match.summary?.teamA.points).toBe(4 * 2 + 10 * 3);
    expect((await play.quarterTable()).teamA['1']).toBe(38);
  });
});
