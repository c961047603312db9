import type {
  MatchListsAnswer,
  PlayerRef,
  SaveTeamBody,
  SavedPlayer,
  TeamAnswer,
  TeamsAnswer,
} from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  createCompetition,
  createTeam,
  pairOf,
  savedPlayers,
  savedTeamBody,
} from '../testing/leagueFixture.js';
import { playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

/** A valid team with one change made to it. */
function teamWith(change: (team: SaveTeamBody) => void, threeByThree = false): SaveTeamBody {
  const team = savedTeamBody('Eagles', { threeByThree, players: threeByThree ? 4 : 5 });
  change(team);
  return team;
}

const second = (team: SaveTeamBody) => {
  const player = team.players[1];
  if (player === undefined) throw new Error('the team has one player');
  return player;
};

describe.each(databaseKinds)('saved teams on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let other: string;

  beforeAll(async () => {
    service = await TestService.start(kind, { savedTeamsPerOrganiser: 3 });
    organiser = (await service.signUp()).token;
    other = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const teamsOf = async (token: string) =>
    (await service.call('getMyTeams', token)).json<TeamsAnswer>().teams;

  it('keeps a team as typed, lists it for its organiser only, and takes every field again', async () => {
    const body = savedTeamBody('Eagles');
    const team = await createTeam(service, organiser, body);
    expect(team).toEqual({ _id: team._id, ...body, assistantCoach: undefined });
    expect(await teamsOf(organiser)).toEqual([team]);
    expect(await teamsOf(other)).toEqual([]);

    const changed = { ...savedTeamBody('Owls', { players: 2 }), headCoach: 'Hana' };
    const updated = await service.call('updateTeam', organiser, {
      body: { teamId: team._id, ...changed },
    });
    expectStatus(updated, 200);
    expect(await teamsOf(organiser)).toEqual([
      { _id: team._id, ...changed, assistantCoach: undefined },
    ]);

    expectStatus(await service.call('deleteTeam', organiser, { body: { teamId: team._id } }), 200);
    expect(await teamsOf(organiser)).toEqual([]);
  });

  it.each([
    [
      '13 players in 5x5',
      teamWith((t) => (t.players = savedPlayers(13))),
      'A 5x5 team has at most 12 players',
    ],
    [
      '5 players in 3x3',
      teamWith((t) => (t.players = savedPlayers(5)), true),
      'A 3x3 team has at most 4 players',
    ],
    [
      'a jersey worn twice',
      teamWith((t) => (second(t).jerseyNumber = '4')),
      'Jersey 4 is already worn in Eagles',
    ],
    ['two captains', teamWith((t) => (second(t).isCaptain = true)), 'Eagles already has a captain'],
    [
      'a jersey no one wears',
      teamWith((t) => (second(t).jerseyNumber = '100')),
      'A jersey is 0, 00 or 1 to 99',
    ],
    [
      'one number twice',
      teamWith((t) => (second(t).mobileNumber = t.players[0]?.mobileNumber ?? '')),
      "Player 2's number is already in Eagles",
    ],
    [
      'a number that is none',
      teamWith((t) => (second(t).mobileNumber = '12')),
      'Invalid phone number',
    ],
    ['coaches in 3x3', teamWith((t) => (t.headCoach = 'Hana'), true), 'A 3x3 match has no coaches'],
    [
      'an assistant alone',
      teamWith((t) => {
        delete t.headCoach;
        t.assistantCoach = 'Ada';
      }),
      'An assistant coach is saved with a head coach',
    ],
  ])('refuses %s by the rules of a roster', async (_case, body, message) => {
    const created = await service.call('createTeam', organiser, { body });
    expectStatus(created, 400);
    expect(messageOf(created)).toBe(message);
    const team = await createTeam(service, organiser, savedTeamBody('Kept'));
    const updated = await service.call('updateTeam', organiser, {
      body: { teamId: team._id, ...body },
    });
    expect(messageOf(updated)).toBe(message);
    expectStatus(await service.call('deleteTeam', organiser, { body: { teamId: team._id } }), 200);
  });

  it('keeps at most the setting of teams per organiser, each organiser apart', async () => {
    const owner = (await service.signUp()).token;
    for (const name of ['A', 'B', 'C']) await createTeam(service, owner, savedTeamBody(name));
    const refused = await service.call('createTeam', owner, { body: savedTeamBody('D') });
    expectStatus(refused, 400);
    expect(messageOf(refused)).toBe('At most 3 saved teams; delete one first');
    await createTeam(service, (await service.signUp()).token, savedTeamBody('D'));
  });

  it("lets no one else change, delete or use an organiser's team", async () => {
    const team = await createTeam(service, organiser, savedTeamBody('Eagles'));
    const { matchId } = await setUpMatch(service, other, { start: false, perSide: 0 });
    for (const answer of [
      await service.call('updateTeam', other, {
        body: { teamId: team._id, ...savedTeamBody('Mine') },
      }),
      await service.call('deleteTeam', other, { body: { teamId: team._id } }),
      await service.call('useTeam', other, { body: { teamId: team._id, matchId, side: 'teamA' } }),
    ]) {
      expectStatus(answer, 403);
      expect(messageOf(answer)).toBe('Only its organiser may change this team');
    }
    const unknown = await service.call('deleteTeam', organiser, { body: { teamId: 'nope' } });
    expectStatus(unknown, 404);
    expect(await teamsOf(organiser)).toContainEqual(team);
  });

  it('keeps a team that a competition names, in its format', async () => {
    const token = (await service.signUp()).token;
    const [owner] = pairOf(await createCompetition(service, token));
    const deleted = await service.call('deleteTeam', token, { body: { teamId: owner } });
    expectStatus(deleted, 409);
    expect(messageOf(deleted)).toBe('Club 1 plays in a competition; delete the competition first');
    const reformatted = await service.call('updateTeam', token, {
      body: { teamId: owner, ...savedTeamBody('Club 1', { threeByThree: true }) },
    });
    expectStatus(reformatted, 400);
    expect(messageOf(reformatted)).toBe('Club 1 plays in a competition, so it stays 5x5');
  });
});

describe.each(databaseKinds)('a saved team used for a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const useTeam = (teamId: string, matchId: string, side: 'teamA' | 'teamB' = 'teamA') =>
    service.call('useTeam', organiser, { body: { teamId, matchId, side } });

  it('copies the roster in order and the coaches into the side in one call', async () => {
    const body = { ...savedTeamBody('Eagles'), assistantCoach: 'Ada' };
    const team = await createTeam(service, organiser, body);
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const used = await useTeam(team._id, matchId, 'teamB');
    expectStatus(used, 200);
    expect(messageOf(used)).toBe('Eagles added to Team B');
    // The organiser's own read carries the captain and the date of birth.
    const mine = (await service.call('getMyMatches', organiser)).json<MatchListsAnswer>();
    const match = mine.upcoming.find((upcoming) => upcoming._id === matchId);
    if (match === undefined) throw new Error("the match is not on its organiser's list");
    const copied = (player: SavedPlayer | PlayerRef) => [
      player.name,
      player.jerseyNumber,
      player.isCaptain,
      player.dateOfBirth,
    ];
    expect(match.teamB.players.map(copied)).toEqual(body.players.map(copied));
    expect([match.teamB.coach, match.teamB.assistant]).toEqual(['Eagles Coach', 'Ada']);
    expect(match.teamA.players).toEqual([]);
  });

  it.each([
    [
      'a started match',
      { start: true, perSide: 1 },
      400,
      'The roster is closed once the match has started',
    ],
    ['a side with players', { start: false, perSide: 1 }, 409, 'Team A already has players'],
    [
      'a match of the other format',
      { start: false, perSide: 0, threeByThree: true },
      400,
      'Eagles is a 5x5 team and this match is 3x3',
    ],
  ])('refuses %s with a clear message', async (_case, setup, status, message) => {
    const team = await createTeam(service, organiser, savedTeamBody('Eagles'));
    const { matchId } = await setUpMatch(service, organiser, setup);
    const answer = await useTeam(team._id, matchId);
    expectStatus(answer, status);
    expect(messageOf(answer)).toBe(message);
  });

  it('fills a side once when two teams are sent for it at the same time', async () => {
    const eagles = await createTeam(service, organiser, savedTeamBody('Eagles'));
    const owls = await createTeam(service, organiser, savedTeamBody('Owls', { players: 3 }));
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const answers = await Promise.all([useTeam(eagles._id, matchId), useTeam(owls._id, matchId)]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    const players = (await readMatch(service, matchId)).teamA.players.length;
    expect(players).toBe(answers[0]?.statusCode === 200 ? 5 : 3);
  });

  it('refuses a team without players, which would copy nothing', async () => {
    const team = await createTeam(service, organiser, savedTeamBody('Empty', { players: 0 }));
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const answer = await useTeam(team._id, matchId);
    expectStatus(answer, 400);
    expect(messageOf(answer)).toBe('Empty has no players to copy');
  });

  it("refuses another organiser's match and leaves it as it was", async () => {
    const team = await createTeam(service, organiser, savedTeamBody('Eagles'));
    const theirs = await setUpMatch(service, (await service.signUp()).token, {
      start: false,
      perSide: 0,
    });
    const answer = await useTeam(team._id, theirs.matchId);
    expectStatus(answer, 403);
    expect((await readMatch(service, theirs.matchId)).teamA.players).toEqual([]);
  });

  it('copies nothing when one player is refused', async () => {
    const body = savedTeamBody('Eagles');
    const team = await createTeam(service, organiser, body);
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const last = body.players.at(-1);
    if (last === undefined) throw new Error('a team without players');
    const onB = playerBody(matchId, 'B', last.mobileNumber, 'Already here');
    expectStatus(await service.call('addPlayer', organiser, { body: onB }), 200);
    const answer = await useTeam(team._id, matchId);
    expectStatus(answer, 409);
    expect(messageOf(answer)).toBe('This player is already in one of the teams of this match');
    const match = await readMatch(service, matchId);
    expect(match.teamA.players).toEqual([]);
    expect(match.teamA.coach).toBeUndefined();
  });
});

describe.each(databaseKinds)("a match's side saved as a team on %s", (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  it('keeps the side as its organiser typed it, ready for the next match', async () => {
    const { matchId, numbersA } = await setUpMatch(service, organiser, { start: false });
    const coaches = {
      matchId,
      coach: 'Hana',
      assistant: 'Ada',
      threeByThree: false,
      team: 'A',
    } as const;
    expectStatus(await service.call('addCoaches', organiser, { body: coaches }), 200);
    const saved = await service.call('saveMatchTeam', organiser, {
      body: { matchId, side: 'teamA' },
    });
    expectStatus(saved, 200);
    const { team } = saved.json<TeamAnswer>();
    expect(team).toMatchObject({
      name: 'Eagles',
      threeByThree: false,
      headCoach: 'Hana',
      assistantCoach: 'Ada',
    });
    expect(
      team.players.map((player) => [player.name, player.jerseyNumber, player.mobileNumber]),
    ).toEqual(
      numbersA.map((number, index) => [`A${index + 1}`, String(8 + index), `+91${number}`]),
    );

    const next = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    expectStatus(
      await service.call('useTeam', organiser, {
        body: { teamId: team._id, matchId: next.matchId, side: 'teamB' },
      }),
      200,
    );
    const copied = await readMatch(service, next.matchId);
    expect(copied.teamB.players.map((player) => player.name)).toEqual(['A1', 'A2']);
    expect(copied.teamB.coach).toBe('Hana');
  });

  it("refuses an empty side and another organiser's match", async () => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    const empty = await service.call('saveMatchTeam', organiser, {
      body: { matchId, side: 'teamB' },
    });
    expectStatus(empty, 400);
    expect(messageOf(empty)).toBe('Team B has no players to save');
    const theirs = await service.call('saveMatchTeam', (await service.signUp()).token, {
      body: { matchId, side: 'teamB' },
    });
    expectStatus(theirs, 403);
  });
});
