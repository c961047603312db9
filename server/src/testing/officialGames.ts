// Games scored as an official sheet must tell them: named starters and a captain, every foul
// type with its free throws, disqualifications, bench fouls, time-outs, a late entry, a removal
// after the final buzzer and a closed record; a 3x3 game won in overtime; a tie.
import type {
  CreateMatchAnswer,
  EventSide,
  MatchDetailsAnswer,
  MatchRecord,
} from '@tallivo/contract';

import type { PartsArgument } from '@tallivo/contract/requestFor';
import type { OperationName } from '@tallivo/contract/routes';

import { newMatchBody } from './matchFixture.js';
import { expectStatus, freshNumber, type TestService } from './testService.js';

/** The name no roster cell is wide enough for at the usual size. */
export const longName = 'Alexandrina Konstantinopoulou-Vanderberg';
/** A name too long even for the smallest type: it wraps. */
export const longestName = 'Maria Fernanda de los Angeles Alexandrina Konstantinopoulou Vanderberg';

class OfficialGame {
  private players: Record<EventSide, string[]> = { a: [], b: [] };

  constructor(
    private readonly service: TestService,
    private readonly organiser: string,
    readonly matchId: string,
  ) {}

  /** Sends one change half a minute after the last, as in a game, expecting it taken. */
  async send<N extends OperationName>(operation: N, ...parts: PartsArgument<N>): Promise<void> {
    this.service.clock.advance(30_000);
    expectStatus(await this.service.call(operation, this.organiser, ...parts), 200);
  }

  async rosters(names: Record<EventSide, string[]>, starters: number): Promise<void> {
    for (const side of ['a', 'b'] as const) {
      for (const [index, name] of names[side].entries()) {
        const body = {
          name,
          jerseyNumber: String(4 + index),
          gender: 'OTHER',
          dateOfBirth: Date.UTC(2000, 0, 1),
          mobileNumber: freshNumber(),
          team: side === 'a' ? 'A' : 'B',
          matchId: this.matchId,
          isCaptain: index === 0,
        } as const;
        await this.send('addPlayer', { body });
      }
    }
    const read = await this.service.call('getMatchDetails', undefined, {
      query: { _id: this.matchId },
    });
    const { match } = read.json<MatchDetailsAnswer>();
    this.players = {
      a: match.teamA.players.map((player) => player._id),
      b: match.teamB.players.map((player) => player._id),
    };
    for (const team of ['a', 'b'] as const) {
      const playerIds = this.players[team].slice(0, starters);
      await this.send('setStarters', { body: { matchId: this.matchId, team, playerIds } });
    }
  }

  id(side: EventSide, index: number): string {
    const id = this.players[side][index];
    if (id === undefined) throw new Error(`no player ${String(index)} on side ${side}`);
    return id;
  }

  score(team: EventSide, scorer: number, points: number, period?: number): Promise<void> {
    const late = period === undefined ? {} : { period };
    const body = { matchId: this.matchId, team, scoredId: this.id(team, scorer), points, ...late };
    return this.send('addScoreWithoutAssist', { body });
  }

  foul(
    team: EventSide,
    by: number,
    foulType: 'P' | 'T' | 'U' | 'D',
    freeThrows?: number,
  ): Promise<void> {
    const other = team === 'a' ? 'b' : 'a';
    const body = {
      matchId: this.matchId,
      team,
      foulCommittedById: this.id(team, by),
      foulType,
      ...(foulType === 'T' ? {} : { foulCommittedOnId: this.id(other, 0) }),
      ...(freeThrows === undefined ? {} : { freeThrows }),
    };
    return this.send('addFoul', { body });
  }

  substitute(team: EventSide, playerIn: number, playerOut: number): Promise<void> {
    const body = {
      matchId: this.matchId,
      team,
      playerInId: this.id(team, playerIn),
      playerOutId: this.id(team, playerOut),
    };
    return this.send('addSubstitute', { body });
  }

  timeout(team: EventSide): Promise<void> {
    return this.send('addTimeout', { body: { matchId: this.matchId, team } });
  }

  quarter(quarter: number): Promise<void> {
    return this.send('changeQuarter', { body: { matchId: this.matchId, quarter } });
  }

  plain(operation: 'startMatch' | 'finishMatch' | 'closeRecord'): Promise<void> {
    return this.send(operation, { body: { matchId: this.matchId } });
  }
}

async function newGame(
  service: TestService,
  organiser: string,
  threeByThree: boolean,
): Promise<OfficialGame> {
  const created = await service.call('createMatch', organiser, {
    body: newMatchBody(threeByThree),
  });
  expectStatus(created, 200);
  return new OfficialGame(service, organiser, created.json<CreateMatchAnswer>().result._id);
}

/**
 * Eagles beat Hawks 16 to 14 after one overtime (12 all after four quarters). Eagles' coach
 * has a C and a B foul; Eagles' 6 is disqualified by a D foul, Hawks' 5 by a T and a U (GD);
 * Hawks' 7 fouls out. A basket of Q1 is added in Q3; after the finish a foul of Q4 is
 * removed, then the record is closed.
 */
export async function playOfficialFiveByFive(
  service: TestService,
  organiser: string,
): Promise<string> {
  const game = await newGame(service, organiser, false);
  const names = {
    a: ['Asha Rao', 'Bina Das', 'Chitra Iyer', 'Devi Nair', 'Esha Kapoor', longName],
    b: ['Ishan Roy', 'Jay Shah', 'Kabir Sen', 'Lalit Jain', 'Manav Gill', 'Nikhil Bose'],
  };
  for (const [team, coach, assistant] of [
    ['A', 'Ravi Kumar', 'Sita Verma'],
    ['B', 'Tarun Mehta', ''],
  ] as const) {
    const body = { matchId: game.matchId, coach, assistant, threeByThree: false, team };
    await game.send('addCoaches', { body });
  }
  await game.rosters(names, 5);
  await game.plain('startMatch');
  // Q1: 5 to 7.
  await game.score('a', 0, 2);
  await game.score('b', 0, 2);
  await game.score('a', 1, 3);
  await game.score('b', 1, 3);
  await game.timeout('a');
  await game.foul('a', 0, 'P', 2);
  await game.score('b', 0, 1);
  await game.score('b', 0, 1);
  await game.substitute('a', 5, 1);
  // Q2: 10 to 7.
  await game.quarter(2);
  await game.score('a', 5, 2);
  await game.timeout('a');
  await game.timeout('b');
  await game.foul('b', 1, 'T', 1);
  await game.score('a', 0, 1);
  await game.foul('b', 1, 'U', 2);
  await game.score('a', 0, 1);
  await game.score('a', 0, 1);
  await game.send('addBenchFoul', {
    body: { matchId: game.matchId, team: 'a', kind: 'C', person: 'headCoach' },
  });
  await game.send('addBenchFoul', {
    body: { matchId: game.matchId, team: 'a', kind: 'B', person: 'bench' },
  });
  await game.substitute('b', 5, 1);
  // Q3: 12 to 12, with a basket of Q1 entered late.
  await game.quarter(3);
  await game.foul('a', 2, 'D', 2);
  await game.score('b', 2, 1);
  await game.score('b', 2, 1);
  await game.score('a', 3, 2, 1);
  await game.timeout('b');
  await game.foul('b', 3, 'P');
  await game.foul('b', 3, 'P');
  await game.score('b', 3, 3);
  // Q4: 14 all; Hawks' 7 fouls out.
  await game.quarter(4);
  for (let foul = 0; foul < 3; foul += 1) await game.foul('b', 3, 'P', foul === 2 ? 2 : undefined);
  await game.score('a', 4, 2);
  await game.foul('b', 4, 'P');
  await game.score('b', 4, 2);
  // OT1: 16 to 14.
  await game.quarter(5);
  await game.timeout('a');
  await game.score('a', 4, 2);
  await game.plain('finishMatch');
  const removed = await latestFoulOf(service, game.matchId, game.id('b', 4));
  await game.send('voidEvent', {
    body: { matchId: game.matchId, eventId: removed, reason: 'Wrong player' },
  });
  await game.plain('closeRecord');
  return game.matchId;
}

async function latestFoulOf(service: TestService, matchId: string, playerId: string) {
  const read = await service.call('getMatchDetails', undefined, { query: { _id: matchId } });
  const { match } = read.json<{ match: MatchRecord }>();
  const foul = match.events.findLast(
    (event) => event.eventType === 'foul' && event.foulCommittedBy?._id === playerId,
  );
  if (foul === undefined) throw new Error('no such foul');
  return foul._id;
}

/** Eagles and Hawks 3 all at the end of regular time; Hawks win the overtime 2 to 1. */
export async function playThreeByThreeOvertime(
  service: TestService,
  organiser: string,
): Promise<string> {
  const game = await newGame(service, organiser, true);
  await game.rosters(
    {
      a: ['Rhea Paul', 'Sana Ali', 'Tara Bhat', 'Uma Joshi'],
      b: ['Vikram Rao', 'Wasim Akhtar', 'Yash Patel', 'Zaid Hussain'],
    },
    3,
  );
  await game.plain('startMatch');
  await game.score('a', 0, 2);
  await game.timeout('a');
  await game.foul('b', 1, 'P', 1);
  await game.score('a', 0, 1);
  await game.score('b', 0, 2);
  await game.substitute('a', 3, 1);
  await game.score('b', 2, 1);
  await game.quarter(2);
  await game.score('a', 0, 1);
  await game.score('b', 0, 2);
  await game.plain('finishMatch');
  return game.matchId;
}

/** A 5x5 game ended level, 2 all, with no overtime played; one name has to wrap. */
export async function playTiedFiveByFive(service: TestService, organiser: string): Promise<string> {
  const game = await newGame(service, organiser, false);
  await game.rosters(
    { a: ['A1', 'A2', 'A3', 'A4', longestName], b: ['B1', 'B2', 'B3', 'B4', 'B5'] },
    5,
  );
  await game.plain('startMatch');
  await game.score('a', 0, 2);
  await game.score('b', 0, 2);
  await game.plain('finishMatch');
  return game.matchId;
}
