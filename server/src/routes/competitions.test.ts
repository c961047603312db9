import type { CompetitionAnswer, CompetitionsAnswer, MatchListsAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fixtureLinks } from '../competitions/competitionReads.js';
import {
  addFixture,
  createCompetition,
  createTeam,
  fixtureBody,
  pairOf,
  savedTeamBody,
} from '../testing/leagueFixture.js';
import { readMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('competitions on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind, { fixturesPerCompetition: 2 });
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const competitionsOf = async (token: string) =>
    (await service.call('getMyCompetitions', token)).json<CompetitionsAnswer>().competitions;
  const teamIds = async (token: string, count: number, threeByThree = false) => {
    const ids: string[] = [];
    for (let index = 0; index < count; index += 1) {
      ids.push(
        (await createTeam(service, token, savedTeamBody(`T${index}`, { threeByThree })))._id,
      );
    }
    return ids;
  };
  const create = (token: string, ids: string[], threeByThree = false) =>
    service.call('createCompetition', token, {
      body: { name: 'Spring League', threeByThree, teamIds: ids },
    });

  it('is made of saved teams in the order picked and listed for its organiser only', async () => {
    const owner = (await service.signUp()).token;
    const ids = await teamIds(owner, 3);
    const made = await create(owner, [ids[2] ?? '', ids[0] ?? '', ids[1] ?? '']);
    expectStatus(made, 200);
    const { competition } = made.json<CompetitionAnswer>();
    expect(competition.teams).toEqual([
      { teamId: ids[2], name: 'T2' },
      { teamId: ids[0], name: 'T0' },
      { teamId: ids[1], name: 'T1' },
    ]);
    expect(await competitionsOf(owner)).toEqual([competition]);
    expect(await competitionsOf(organiser)).toEqual([]);
  });

  it.each([
    ['one team', 1, 'A competition has 2 to 32 teams'],
    ['33 teams', 33, 'A competition has 2 to 32 teams'],
  ])('refuses %s', async (_case, count, message) => {
    const answer = await create(organiser, await teamIds(organiser, count));
    expectStatus(answer, 400);
    expect(messageOf(answer)).toBe(message);
  });

  it('refuses a team picked twice, of the other format, unknown or of another organiser', async () => {
    const [own = ''] = await teamIds(organiser, 1);
    const [threeByThree = ''] = await teamIds(organiser, 1, true);
    const [theirs = ''] = await teamIds((await service.signUp()).token, 1);
    for (const [ids, status, message] of [
      [[own, own], 400, 'A team is picked twice'],
      [[own, threeByThree], 400, 'T0 is a 3x3 team and this competition is 5x5'],
      [[own, 'unknown'], 404, 'Team not found'],
      [[own, theirs], 403, 'Only its organiser may change this team'],
    ] as const) {
      const answer = await create(organiser, [...ids]);
      expectStatus(answer, status);
      expect(messageOf(answer)).toBe(message);
    }
  });

  it('makes a fixture an upcoming match with both teams copied as they are then', async () => {
    const competition = await createCompetition(service, organiser);
    const [teamAId, teamBId] = pairOf(competition);
    const match = await addFixture(service, organiser, competition._id, teamAId, teamBId);
    expect(match).toMatchObject({
      status: 'upcoming',
      threeByThree: false,
      venue: 'Central Court',
      competition: 'Spring League',
      teamA: { name: 'Club 1', coach: 'Club 1 Coach' },
      teamB: { name: 'Club 2', coach: 'Club 2 Coach' },
    });
    expect([match.teamA.players.length, match.teamB.players.length]).toEqual([5, 5]);
    const mine = (await service.call('getMyMatches', organiser)).json<MatchListsAnswer>();
    expect(mine.upcoming.map((upcoming) => upcoming._id)).toContain(match._id);
    const db = await service.db();
    expect(await fixtureLinks(db, competition._id)).toEqual([
      { matchId: match._id, teamAId, teamBId, version: match.version },
    ]);

    // Later changes of a saved team leave the fixture's rosters alone.
    const edited = { teamId: teamAId, ...savedTeamBody('Renamed', { players: 2 }) };
    expectStatus(await service.call('updateTeam', organiser, { body: edited }), 200);
    const read = await readMatch(service, match._id);
    expect([read.teamA.name, read.teamA.players.length]).toEqual(['Club 1', 5]);
  });

  it('refuses fixtures of one team, of a team from elsewhere, and past the setting', async () => {
    const competition = await createCompetition(service, organiser);
    const [teamAId, teamBId] = pairOf(competition);
    const [outsider = ''] = await teamIds(organiser, 1);
    for (const [a, b, message] of [
      [teamAId, teamAId, 'A fixture is between two different teams'],
      [teamAId, outsider, 'Both teams of a fixture play in its competition'],
    ]) {
      const answer = await service.call('addFixture', organiser, {
        body: fixtureBody(competition._id, a ?? '', b ?? ''),
      });
      expectStatus(answer, 400);
      expect(messageOf(answer)).toBe(message);
    }
    await addFixture(service, organiser, competition._id, teamAId, teamBId);
    await addFixture(service, organiser, competition._id, teamBId, teamAId);
    const third = await service.call('addFixture', organiser, {
      body: fixtureBody(competition._id, teamAId, teamBId),
    });
    expectStatus(third, 400);
    expect(messageOf(third)).toBe('A competition has at most 2 fixtures');
    expect(await fixtureLinks(await service.db(), competition._id)).toHaveLength(2);
  });

  it('makes no match when a player of one team is already in the other', async () => {
    const shared = savedTeamBody('Eagles');
    const hawks = {
      ...savedTeamBody('Hawks'),
      players: shared.players.map((player, index) => ({ ...player, name: `Hawk ${index}` })),
    };
    const ids = [
      (await createTeam(service, organiser, shared))._id,
      (await createTeam(service, organiser, hawks))._id,
    ];
    const competition = (await create(organiser, ids)).json<CompetitionAnswer>().competition;
    const before = (await service.call('getMyMatches', organiser)).json<MatchListsAnswer>();
    const answer = await service.call('addFixture', organiser, {
      body: fixtureBody(competition._id, ...pairOf(competition)),
    });
    expectStatus(answer, 409);
    const after = (await service.call('getMyMatches', organiser)).json<MatchListsAnswer>();
    expect(after.upcoming).toHaveLength(before.upcoming.length);
    expect(await fixtureLinks(await service.db(), competition._id)).toEqual([]);
  });

  it('lets no other organiser add to, read privately or delete a competition', async () => {
    const competition = await createCompetition(service, organiser);
    const other = (await service.signUp()).token;
    const added = await service.call('addFixture', other, {
      body: fixtureBody(competition._id, ...pairOf(competition)),
    });
    const deleted = await service.call('deleteCompetition', other, {
      body: { competitionId: competition._id },
    });
    for (const answer of [added, deleted]) {
      expectStatus(answer, 403);
      expect(messageOf(answer)).toBe('Only its organiser may change this competition');
    }
    expect(await competitionsOf(other)).toEqual([]);
    const unknown = await service.call('deleteCompetition', organiser, {
      body: { competitionId: 'unknown' },
    });
    expectStatus(unknown, 404);
    expect(await competitionsOf(organiser)).toContainEqual(competition);
  });

  it('is deleted while no match has started, its matches staying as ordinary matches', async () => {
    const competition = await createCompetition(service, organiser);
    const [teamAId, teamBId] = pairOf(competition);
    const match = await addFixture(service, organiser, competition._id, teamAId, teamBId);
    const deleted = await service.call('deleteCompetition', organiser, {
      body: { competitionId: competition._id },
    });
    expectStatus(deleted, 200);
    expect(await competitionsOf(organiser)).not.toContainEqual(competition);
    expect((await readMatch(service, match._id)).status).toBe('upcoming');
    // Its teams are free to go now.
    expectStatus(await service.call('deleteTeam', organiser, { body: { teamId: teamAId } }), 200);
  });

  it('stays once one of its matches has started, and loses a deleted match', async () => {
    const competition = await createCompetition(service, organiser);
    const [teamAId, teamBId] = pairOf(competition);
    const played = await addFixture(service, organiser, competition._id, teamAId, teamBId);
    const dropped = await addFixture(service, organiser, competition._id, teamBId, teamAId);
    expectStatus(
      await service.call('deleteMatch', organiser, { body: { matchId: dropped._id } }),
      200,
    );
    expect(
      (await fixtureLinks(await service.db(), competition._id)).map((link) => link.matchId),
    ).toEqual([played._id]);
    expectStatus(
      await service.call('startMatch', organiser, { body: { matchId: played._id } }),
      200,
    );
    const refused = await service.call('deleteCompetition', organiser, {
      body: { competitionId: competition._id },
    });
    expectStatus(refused, 400);
    expect(messageOf(refused)).toBe(
      'A competition can be deleted only while none of its matches has started',
    );
    expect(await competitionsOf(organiser)).toContainEqual(competition);
  });
});
