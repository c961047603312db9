import type { CompetitionDetailsAnswer, MatchDetailsAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CompetitionFixture } from '../testing/competitionFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

const readOf = (
  service: TestService,
  competitionId: string,
  headers: Record<string, string> = {},
) => service.app.inject({ url: `/v1/competition/get?_id=${competitionId}`, headers });

describe.each(databaseKinds)('a competition read by anyone on %s', (kind) => {
  let service: TestService;
  let competition: CompetitionFixture;
  let liveMatch: string;
  let upcomingMatch: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    const organiser = await service.signUp();
    competition = await CompetitionFixture.create(service, organiser, 'Spring League', [
      'Eagles',
      'Hawks',
      'Owls',
    ]);
    // Eagles beat Hawks 5-2, Owls beat Eagles 3-2; Hawks and Owls are playing.
    await competition.played(0, 1, 0, [
      ['a', 0, 3],
      ['b', 1, 2],
      ['a', 1, 2],
    ]);
    await competition.played(2, 0, 1, [
      ['b', 0, 2],
      ['a', 0, 3],
    ]);
    liveMatch = await competition.fixture(1, 2, 2);
    await competition.start(liveMatch);
    await competition.score(liveMatch, [['a', 0, 2]]);
    upcomingMatch = await competition.fixture(0, 1, 3);
  });
  afterAll(() => service.close());

  it('answers guests with the fixtures, the table and the leaders', async () => {
    const read = await readOf(service, competition.competitionId);
    expectStatus(read, 200);
    const details = read.json<CompetitionDetailsAnswer>();
    expect(details.competition).toMatchObject({ name: 'Spring League', threeByThree: false });
    expect(
      details.fixtures.map((fixture) => [
        fixture.teamAName,
        fixture.status,
        fixture.teamAScore,
        fixture.teamBScore,
      ]),
    ).toEqual([
      ['Eagles', 'finished', 5, 2],
      ['Owls', 'finished', 3, 2],
      ['Hawks', 'live', 2, 0],
      ['Eagles', 'upcoming', undefined, undefined],
    ]);
    expect(details.fixtures.at(-1)?.matchId).toBe(upcomingMatch);
    // Eagles 2 games (3 points, +2), Owls 1 (2 points), Hawks 1 (1 point): the live game counts
    // for nothing yet.
    expect(details.standings.map((row) => [row.rank, row.name, row.played, row.points])).toEqual([
      [1, 'Eagles', 2, 3],
      [2, 'Owls', 1, 2],
      [3, 'Hawks', 1, 1],
    ]);
    // By points per game over the finished games: 3.0, 2.5 (one person in both games), 2.0, 1.0.
    expect(details.leaders.points.map((leader) => leader.name)).toEqual([
      'Owls 1',
      'Eagles 1',
      'Hawks 2',
      'Eagles 2',
    ]);
    expect(details.leaders.points[1]).toEqual({
      name: 'Eagles 1',
      jerseyNumber: '1',
      teamId: competition.teams[0]?.teamId,
      teamName: 'Eagles',
      games: 2,
      total: 5,
      perGame: 2.5,
    });
    expect(details.leaders.threes.map((leader) => leader.name)).toEqual(['Owls 1', 'Eagles 1']);
  });

  it('tags the answer: the same tag is answered 304, a new basket a new tag', async () => {
    const first = await readOf(service, competition.competitionId);
    const tag = String(first.headers.etag);
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await readOf(service, competition.competitionId, { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    await competition.score(liveMatch, [['b', 0, 3]]);
    const changed = await readOf(service, competition.competitionId, { 'if-none-match': tag });
    expectStatus(changed, 200);
    expect(changed.headers.etag).not.toBe(tag);
    const live = changed.json<CompetitionDetailsAnswer>().fixtures[2];
    expect([live?.teamAScore, live?.teamBScore]).toEqual([2, 3]);
  });

  it('lists a game ended level as tied, counts it for neither, and leaves removed entries out', async () => {
    const organiser = await service.signUp();
    const cup = await CompetitionFixture.create(service, organiser, 'Cup', ['Kites', 'Owls']);
    await cup.played(0, 1, 0, []);
    const decided = await cup.played(0, 1, 1, [
      ['a', 0, 3],
      ['b', 0, 2],
    ]);
    const before = (await readOf(service, cup.competitionId)).json<CompetitionDetailsAnswer>();
    expect(before.fixtures.map((fixture) => fixture.tied)).toEqual([true, undefined]);
    expect(before.standings.map((row) => [row.name, row.played, row.won])).toEqual([
      ['Kites', 1, 1],
      ['Owls', 1, 0],
    ]);

    // The three is removed after the finish: Owls won that game after all.
    const { match } = (
      await service.call('getMatchDetails', undefined, { query: { _id: decided } })
    ).json<MatchDetailsAnswer>();
    const three = match.events.find((event) => event.points === 3);
    expectStatus(
      await service.call('voidEvent', organiser.token, {
        body: { matchId: decided, eventId: three?._id ?? '' },
      }),
      200,
    );
    const after = (await readOf(service, cup.competitionId)).json<CompetitionDetailsAnswer>();
    expect(after.standings.map((row) => [row.name, row.won, row.pointsFor])).toEqual([
      ['Owls', 1, 2],
      ['Kites', 0, 0],
    ]);
    expect(after.leaders.threes).toEqual([]);
  });

  it('answers an unknown competition 404', async () => {
    const read = await readOf(service, 'AAAAAAAAAAAAAAAA');
    expectStatus(read, 404);
    expect(messageOf(read)).toBe('Competition not found');
  });
});
