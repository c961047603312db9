import type { CreateMatchAnswer, MatchDetailsAnswer } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { newId } from '../db/ids.js';
import type { Database } from '../db/schema.js';
import { newMatchBody } from './matchFixture.js';
import { freshNumber, type TestService } from './testService.js';

/** A saved team's players: the same people, by number, in every match it plays. */
export interface FixtureTeam {
  teamId: string;
  name: string;
  players: { name: string; jerseyNumber: string; mobileNumber: string }[];
}

/** One basket: the side, the index of the scorer on that side's roster, the points. */
export type Basket = ['a' | 'b', number, 1 | 2 | 3];

/**
 * A competition as its organiser's writes leave it in the database: saved teams, the
 * competition, and matches made through the operations, each stored as one of its fixtures.
 */
export class CompetitionFixture {
  private constructor(
    private readonly service: TestService,
    private readonly db: Kysely<Database>,
    private readonly organiser: string,
    readonly competitionId: string,
    readonly teams: FixtureTeam[],
  ) {}

  static async create(
    service: TestService,
    organiser: { token: string; mobileNumber: string },
    name: string,
    teamNames: string[],
  ): Promise<CompetitionFixture> {
    const db = await service.db();
    const account = await db
      .selectFrom('account')
      .select('id')
      .where('mobile_number', '=', `+91${organiser.mobileNumber}`)
      .executeTakeFirstOrThrow();
    const now = Date.now();
    const teams = teamNames.map((teamName) => ({
      teamId: newId(),
      name: teamName,
      players: ['1', '2'].map((jersey) => ({
        name: `${teamName} ${jersey}`,
        jerseyNumber: jersey,
        mobileNumber: freshNumber(),
      })),
    }));
    await db
      .insertInto('saved_team')
      .values(
        teams.map((team) => ({
          id: team.teamId,
          organiser_id: account.id,
          name: team.name,
          three_by_three: 0,
          players: '[]',
          head_coach: null,
          assistant_coach: null,
          created_at: now,
        })),
      )
      .execute();
    const competitionId = newId();
    await db
      .insertInto('competition')
      .values({
        id: competitionId,
        organiser_id: account.id,
        name,
        three_by_three: 0,
        created_at: now,
        version: 0,
      })
      .execute();
    await db
      .insertInto('competition_team')
      .values(
        teams.map((team, position) => ({
          competition_id: competitionId,
          team_id: team.teamId,
          position,
        })),
      )
      .execute();
    return new CompetitionFixture(service, db, organiser.token, competitionId, teams);
  }

  private call(answer: Promise<{ statusCode: number; body: string }>) {
    return answer.then((sent) => {
      if (sent.statusCode !== 200) throw new Error(`${String(sent.statusCode)}: ${sent.body}`);
      return sent;
    });
  }

  private team(index: number): FixtureTeam {
    const team = this.teams[index];
    if (team === undefined) throw new Error(`no team ${String(index)}`);
    return team;
  }

  /** A fixture between two teams, by index, upcoming; `dayOffset` orders the fixtures. */
  async fixture(teamA: number, teamB: number, dayOffset: number): Promise<string> {
    const sides = [this.team(teamA), this.team(teamB)] as const;
    const created = await this.call(
      this.service.call('createMatch', this.organiser, {
        body: {
          ...newMatchBody(),
          teamAName: sides[0].name,
          teamBName: sides[1].name,
          dateAndTime: Date.UTC(2026, 3, 5 + dayOffset, 13),
        },
      }),
    );
    const matchId = (JSON.parse(created.body) as CreateMatchAnswer).result._id;
    for (const [index, side] of sides.entries()) {
      for (const player of side.players) {
        await this.call(
          this.service.call('addPlayer', this.organiser, {
            body: {
              ...player,
              gender: 'OTHER',
              dateOfBirth: Date.UTC(2000, 0, 1),
              team: index === 0 ? 'A' : 'B',
              matchId,
              isCaptain: false,
            },
          }),
        );
      }
    }
    await this.db
      .insertInto('competition_match')
      .values({
        match_id: matchId,
        competition_id: this.competitionId,
        team_a_id: sides[0].teamId,
        team_b_id: sides[1].teamId,
        created_at: Date.now(),
      })
      .execute();
    await this.db
      .updateTable('competition')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('id', '=', this.competitionId)
      .execute();
    return matchId;
  }

  async start(matchId: string): Promise<void> {
    await this.call(this.service.call('startMatch', this.organiser, { body: { matchId } }));
  }

  /** Records the baskets on a started match, in order. */
  async score(matchId: string, baskets: Basket[]): Promise<void> {
    const read = await this.call(
      this.service.call('getMatchDetails', undefined, { query: { _id: matchId } }),
    );
    const { match } = JSON.parse(read.body) as MatchDetailsAnswer;
    for (const [team, scorer, points] of baskets) {
      const roster = team === 'a' ? match.teamA.players : match.teamB.players;
      const scoredId = roster[scorer]?._id ?? '';
      await this.call(
        this.service.call('addScoreWithoutAssist', this.organiser, {
          body: { scoredId, points, matchId, team },
        }),
      );
    }
  }

  async finish(matchId: string): Promise<void> {
    await this.call(this.service.call('finishMatch', this.organiser, { body: { matchId } }));
  }

  /** A fixture started, scored and finished. */
  async played(teamA: number, teamB: number, dayOffset: number, baskets: Basket[]) {
    const matchId = await this.fixture(teamA, teamB, dayOffset);
    await this.start(matchId);
    await this.score(matchId, baskets);
    await this.finish(matchId);
    return matchId;
  }
}
