import type { MatchListsAnswer, MatchRecord, PlayerRef } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playerBody, setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

const privateFields = ['"gender"', '"dateOfBirth"', '"isCaptain"', '"mobileNumber"'];

/** Every player record of a match: both rosters and every player that an event names. */
function playersIn(match: MatchRecord): PlayerRef[] {
  const named = match.events.flatMap((event) =>
    [
      event.scoredBy,
      event.assistedBy,
      event.playerIn,
      event.playerOut,
      event.foulCommittedBy,
      event.foulCommittedOn,
    ].filter((player) => player !== undefined),
  );
  return [...match.teamA.players, ...match.teamB.players, ...named];
}

describe.each(databaseKinds)('what a match record tells of its players on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let rostered: { token: string; mobileNumber: string };
  let fixture: MatchFixture;
  let numbers: string[];
  const bornAt = playerBody('', 'A', '', '').dateOfBirth;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    rostered = await service.signUp();
    fixture = await setUpMatch(service, organiser, { start: false });
    const { matchId } = fixture;
    const added = playerBody(matchId, 'B', rostered.mobileNumber, 'Signed Up');
    expectStatus(await service.call('addPlayer', organiser, { body: added }), 200);
    expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);
    const [a1, a2] = fixture.teamA as [string, string];
    const [b1, b2] = fixture.teamB as [string, string];
    const recordings = [
      () =>
        service.call('addScore', organiser, {
          body: { scoredId: a1, assistedId: a2, points: 2, matchId, team: 'a' },
        }),
      () =>
        service.call('addFoul', organiser, {
          body: { team: 'b', matchId, foulCommittedById: b1, foulCommittedOnId: a1 },
        }),
      () =>
        service.call('addSubstitute', organiser, {
          body: { playerInId: b2, playerOutId: b1, matchId, team: 'b' },
        }),
    ];
    for (const record of recordings) expectStatus(await record(), 200);
    numbers = [...fixture.numbersA, ...fixture.numbersB, rostered.mobileNumber];
  });
  afterAll(() => service.close());

  type Read = {
    operation: 'getMatchDetails' | 'getAllMatches' | 'getMyParticipatedMatches';
    token: string | undefined;
  };
  const publicReads: Record<string, () => Read> = {
    'match details': () => ({ operation: 'getMatchDetails', token: undefined }),
    'match details read by the organiser': () => ({
      operation: 'getMatchDetails',
      token: organiser,
    }),
    catalogue: () => ({ operation: 'getAllMatches', token: undefined }),
    'participated list': () => ({ operation: 'getMyParticipatedMatches', token: rostered.token }),
  };

  const send = (reader: TestService, { operation, token }: Read) =>
    operation === 'getMatchDetails'
      ? reader.call(operation, token, { query: { _id: fixture.matchId } })
      : reader.call(operation, token);

  const matchOf = (operation: Read['operation'], body: string): MatchRecord | undefined => {
    const answer = JSON.parse(body) as Record<string, unknown>;
    if (operation === 'getMatchDetails') return (answer as { match: MatchRecord }).match;
    if (operation === 'getMyParticipatedMatches') {
      return (answer as { result: MatchRecord[] }).result[0];
    }
    return (answer as MatchListsAnswer).live[0];
  };

  async function expectPublic(reader: TestService, read: Read): Promise<void> {
    const { operation } = read;
    const answer = await send(reader, read);
    expectStatus(answer, 200);
    for (const text of [...privateFields, ...numbers, String(bornAt)]) {
      expect([operation, answer.body.includes(text)]).toEqual([operation, false]);
    }
    const match = matchOf(operation, answer.body);
    expect(match?._id).toBe(fixture.matchId);
    const players = playersIn(match as MatchRecord);
    // Five on the rosters, six named by the three events.
    expect(players).toHaveLength(11);
    for (const player of players) {
      expect(Object.keys(player).sort()).toEqual(['_id', 'jerseyNumber', 'name']);
    }
    // The score screens' pickers offer these, and the play-by-play names them.
    expect(match?.teamB.players.map((player) => player.name)).toEqual(['B1', 'B2', 'Signed Up']);
    expect(match?.events[0]?.assistedBy).toEqual({
      _id: fixture.teamA[1],
      name: 'A2',
      jerseyNumber: '9',
    });
  }

  async function expectWhole(reader: TestService): Promise<void> {
    const mine = await reader.call('getMyMatches', organiser);
    expectStatus(mine, 200);
    const own = mine.json<MatchListsAnswer>().live[0] as MatchRecord;
    const players = playersIn(own);
    expect(players).toHaveLength(11);
    for (const player of players) {
      expect(player).toMatchObject({ gender: 'MALE', dateOfBirth: bornAt, isCaptain: false });
    }
    expect(mine.body).not.toContain(rostered.mobileNumber);
  }

  // Each read in a process of its own, so that nothing kept by another read answers for it.
  it.each(Object.keys(publicReads))('%s: players carry only id, name and jersey', async (name) => {
    const reader = await service.alongside({});
    try {
      await expectPublic(reader, (publicReads[name] as () => Read)());
    } finally {
      await reader.app.close();
    }
  });

  it.each(['organiser first', 'public first'])(
    "the organiser's own list keeps the rest, whichever form is kept first (%s)",
    async (order) => {
      const reader = await service.alongside({});
      try {
        if (order === 'organiser first') await expectWhole(reader);
        for (const read of Object.values(publicReads)) await expectPublic(reader, read());
        await expectWhole(reader);
      } finally {
        await reader.app.close();
      }
    },
  );
});
