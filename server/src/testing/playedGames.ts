// Two whole games scored through the service as a table official would, for the documents'
// tests: every kind of entry, a foul-out, an overtime, a removed entry, and a 3x3 game to 21.
import type { CreateMatchAnswer, EventSide, MatchDetailsAnswer } from '@tallivo/contract';

import { newMatchBody } from './matchFixture.js';
import { expectStatus, freshNumber, type TestService } from './testService.js';

type Roster = [jersey: string, name: string][];

export const fiveByFiveRosters: Record<EventSide, Roster> = {
  a: [
    ['4', 'Asha Rao'],
    ['5', 'Bina Das'],
    ['7', 'Chitra Iyer'],
    ['10', 'Devi Nair'],
    ['12', 'Esha Kapoor'],
    ['14', 'Farah Khan'],
    ['23', 'Gita Menon'],
    ['33', 'Hema Pillai'],
  ],
  b: [
    ['0', 'Ishan Roy'],
    ['3', 'Jay Shah'],
    ['6', 'Kabir Sen'],
    ['8', 'Lalit Jain'],
    ['11', 'Manav Gill'],
    ['15', 'Nikhil Bose'],
    ['21', 'Om Prakash'],
    ['44', 'Pranav Desai'],
  ],
};

export const threeByThreeRosters: Record<EventSide, Roster> = {
  a: [
    ['1', 'Rhea Paul'],
    ['2', 'Sana Ali'],
    ['9', 'Tara Bhat'],
    ['13', 'Uma Joshi'],
  ],
  b: [
    ['5', 'Vikram Rao'],
    ['7', 'Wasim Akhtar'],
    ['17', 'Yash Patel'],
    ['24', 'Zaid Hussain'],
  ],
};

/** A match being scored: its id and each side's roster entry ids, in roster order. */
export class Scoring {
  private constructor(
    private readonly service: TestService,
    private readonly organiser: string,
    readonly matchId: string,
    private readonly players: Record<EventSide, string[]>,
  ) {}

  static async start(
    service: TestService,
    organiser: string,
    rosters: Record<EventSide, Roster>,
    threeByThree: boolean,
    /** What else is set up before the start, when the roster closes. */
    beforeStart: (matchId: string) => Promise<void> = async () => {},
  ): Promise<Scoring> {
    const created = await service.call('createMatch', organiser, {
      body: newMatchBody(threeByThree),
    });
    expectStatus(created, 200);
    const matchId = created.json<CreateMatchAnswer>().result._id;
    for (const side of ['a', 'b'] as const) {
      for (const [jerseyNumber, name] of rosters[side]) {
        const added = await service.call('addPlayer', organiser, {
          body: {
            name,
            jerseyNumber,
            gender: 'OTHER',
            dateOfBirth: Date.UTC(2000, 0, 1),
            mobileNumber: freshNumber(),
            team: side === 'a' ? 'A' : 'B',
            matchId,
            isCaptain: false,
          },
        });
        expectStatus(added, 200);
      }
    }
    await beforeStart(matchId);
    expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);
    const read = await service.call('getMatchDetails', undefined, { query: { _id: matchId } });
    const { match } = read.json<MatchDetailsAnswer>();
    const ids = (players: { _id: string }[]) => players.map((player) => player._id);
    return new Scoring(service, organiser, matchId, {
      a: ids(match.teamA.players),
      b: ids(match.teamB.players),
    });
  }

  private id(side: EventSide, index: number): string {
    const id = this.players[side][index];
    if (id === undefined) throw new Error(`no player ${String(index)} on side ${side}`);
    return id;
  }

  private async send(answer: Promise<{ statusCode: number; body: string }>): Promise<void> {
    // Entries half a minute apart, as in a game.
    this.service.clock.advance(30_000);
    const sent = await answer;
    if (sent.statusCode !== 200)
      throw new Error(`expected 200, got ${String(sent.statusCode)}: ${sent.body}`);
  }

  score(side: EventSide, scorer: number, points: number, assistant?: number): Promise<void> {
    const common = { scoredId: this.id(side, scorer), points, matchId: this.matchId, team: side };
    return this.send(
      assistant === undefined
        ? this.service.call('addScoreWithoutAssist', this.organiser, { body: common })
        : this.service.call('addScore', this.organiser, {
            body: { ...common, assistedId: this.id(side, assistant) },
          }),
    );
  }

  foul(side: EventSide, by: number, on: number): Promise<void> {
    const other = side === 'a' ? 'b' : 'a';
    return this.send(
      this.service.call('addFoul', this.organiser, {
        body: {
          team: side,
          matchId: this.matchId,
          foulCommittedById: this.id(side, by),
          foulCommittedOnId: this.id(other, on),
        },
      }),
    );
  }

  substitute(side: EventSide, playerIn: number, playerOut: number): Promise<void> {
    return this.send(
      this.service.call('addSubstitute', this.organiser, {
        body: {
          playerInId: this.id(side, playerIn),
          playerOutId: this.id(side, playerOut),
          matchId: this.matchId,
          team: side,
        },
      }),
    );
  }

  quarter(quarter: number): Promise<void> {
    return this.send(
      this.service.call('changeQuarter', this.organiser, {
        body: { matchId: this.matchId, quarter },
      }),
    );
  }

  /** Removes the latest entry, as an organiser corrects a mistake. */
  async removeLatest(reason: string): Promise<void> {
    const read = await this.service.call('getMatchDetails', undefined, {
      query: { _id: this.matchId },
    });
    const latest = read.json<MatchDetailsAnswer>().match.events.at(-1);
    if (latest === undefined) throw new Error('nothing to remove');
    await this.send(
      this.service.call('voidEvent', this.organiser, {
        body: { matchId: this.matchId, eventId: latest._id, reason },
      }),
    );
  }

  finish(): Promise<void> {
    return this.send(
      this.service.call('finishMatch', this.organiser, { body: { matchId: this.matchId } }),
    );
  }
}

/**
 * Eagles and Hawks, tied 41 all after four quarters; Eagles win 48 to 43 in the first
 * overtime. Kabir Sen (6) fouls out in the fourth quarter; one wrong three is removed.
 */
export async function playFiveByFive(service: TestService, organiser: string): Promise<string> {
  const game = await Scoring.start(
    service,
    organiser,
    fiveByFiveRosters,
    false,
    async (matchId) => {
      await service.call('addCoaches', organiser, {
        body: {
          matchId,
          coach: 'Ravi Kumar',
          assistant: 'Sita Verma',
          threeByThree: false,
          team: 'A',
        },
      });
      await service.call('addCoaches', organiser, {
        body: { matchId, coach: 'Tarun Mehta', assistant: '', threeByThree: false, team: 'B' },
      });
    },
  );
  // Q1: Eagles 12, Hawks 10.
  await game.score('a', 0, 2, 1);
  await game.score('b', 0, 2);
  await game.foul('b', 2, 0);
  await game.score('a', 2, 3);
  await game.score('b', 1, 2, 2);
  await game.score('a', 3, 2);
  await game.score('b', 3, 3);
  await game.foul('a', 1, 0);
  await game.score('a', 0, 1);
  await game.score('a', 0, 1);
  await game.substitute('a', 5, 4);
  await game.score('b', 4, 1);
  await game.score('b', 4, 2);
  await game.score('a', 5, 3, 0);
  // Q2: Eagles 9, Hawks 11; a three entered for the wrong side is removed.
  await game.quarter(2);
  await game.score('b', 7, 3);
  await game.removeLatest('Scored by the other side');
  await game.score('b', 2, 2);
  await game.foul('b', 2, 3);
  await game.score('a', 6, 2, 3);
  await game.score('b', 5, 3, 0);
  await game.foul('a', 6, 5);
  await game.score('b', 5, 1);
  await game.score('a', 7, 3);
  await game.substitute('b', 6, 4);
  await game.score('b', 6, 2);
  await game.score('a', 1, 2);
  await game.score('b', 0, 3);
  await game.score('a', 3, 2, 1);
  // Q3: Eagles 10, Hawks 9.
  await game.quarter(3);
  await game.score('a', 2, 2);
  await game.foul('b', 2, 2);
  await game.score('a', 2, 1);
  await game.score('b', 1, 3, 3);
  await game.score('a', 4, 2, 5);
  await game.foul('a', 3, 1);
  await game.score('b', 3, 2);
  await game.score('a', 0, 3);
  await game.score('b', 6, 2, 1);
  await game.score('a', 6, 2);
  await game.score('b', 7, 2);
  // Q4: Eagles 10, Hawks 11: 41 all; Kabir Sen's fifth foul.
  await game.quarter(4);
  await game.score('b', 0, 2);
  await game.foul('b', 2, 6);
  await game.score('a', 3, 3, 2);
  await game.foul('b', 2, 3);
  await game.score('a', 3, 1);
  await game.score('a', 3, 1);
  await game.substitute('b', 7, 2);
  await game.score('b', 7, 3, 1);
  await game.foul('a', 0, 7);
  await game.foul('a', 1, 7);
  await game.score('b', 1, 2);
  await game.score('a', 6, 2, 0);
  await game.score('b', 4, 2);
  await game.score('a', 5, 3);
  await game.score('b', 4, 2);
  // OT1: Eagles 7, Hawks 2.
  await game.quarter(5);
  await game.score('a', 2, 3, 3);
  await game.foul('b', 3, 2);
  await game.score('a', 2, 2);
  await game.score('b', 0, 2);
  await game.score('a', 3, 1);
  await game.score('a', 3, 1);
  await game.finish();
  return game.matchId;
}

/** Hawks reach 21 first and win 21 to 16; the Eagles commit eight team fouls. */
export async function playThreeByThree(service: TestService, organiser: string): Promise<string> {
  const game = await Scoring.start(service, organiser, threeByThreeRosters, true);
  const plays: [EventSide, number, number][] = [
    ['a', 0, 2],
    ['b', 0, 1],
    ['b', 1, 2],
    ['a', 2, 1],
    ['b', 2, 1],
    ['a', 1, 2],
    ['b', 0, 2],
    ['a', 0, 1],
    ['b', 3, 1],
    ['a', 3, 2],
    ['b', 1, 1],
    ['b', 1, 2],
    ['a', 2, 1],
    ['b', 0, 2],
    ['a', 0, 2],
    ['b', 2, 1],
    ['a', 1, 1],
    ['b', 2, 2],
    ['a', 2, 2],
    ['b', 0, 1],
    ['a', 0, 1],
    ['b', 3, 2],
    ['a', 1, 1],
    ['b', 1, 1],
    ['b', 0, 2],
  ];
  for (const [index, [side, scorer, points]] of plays.entries()) {
    // Nothing is recorded once a side has 21, so the substitution comes before the last basket.
    if (index === plays.length - 1) await game.substitute('a', 3, 1);
    await game.score(side, scorer, points);
    if (index % 3 === 1) await game.foul('a', index % 4, 0);
  }
  await game.finish();
  return game.matchId;
}
