import type { CompetitionAnswer, FixtureAnswer, MatchDetailsAnswer } from '@tallivo/contract';

import { createTeam, fixtureBody } from './leagueFixture.js';
import { expectStatus, freshNumber, type TestService } from './testService.js';

/** A saved team's players: the same people, by number, in every match it plays. */
export interface FixtureTeam {
  teamId: string;
  name: string;
  players: { name: string; jerseyNumber: string; mobileNumber: string }[];
}

/** One basket: the side, the index of the scorer on that side's roster, the points. */
export type Basket = ['a' | 'b', number, 1 | 2 | 3];

/**
 * A competition made through its organiser's operations: saved teams of two players each, the
 * competition, and fixtures that copy the teams' rosters into their matches.
 */
export class CompetitionFixture {
  private constructor(
    private readonly service: TestService,
    private readonly organiser: string,
    readonly competitionId: string,
    readonly teams: FixtureTeam[],
  ) {}

  static async create(
    service: TestService,
    organiser: { token: string },
    name: string,
    teamNames: string[],
  ): Promise<CompetitionFixture> {
    const teams: FixtureTeam[] = [];
    for (const teamName of teamNames) {
      const players = ['1', '2'].map((jersey, index) => ({
        name: `${teamName} ${jersey}`,
        jerseyNumber: jersey,
        mobileNumber: freshNumber(),
        gender: 'OTHER',
        dateOfBirth: Date.UTC(2000, 0, 1),
        isCaptain: index === 0,
      }));
      const team = await createTeam(service, organiser.token, {
        name: teamName,
        threeByThree: false,
        players,
      });
      teams.push({ teamId: team._id, name: teamName, players });
    }
    const created = await service.call('createCompetition', organiser.token, {
      body: { name, threeByThree: false, teamIds: teams.map((team) => team.teamId) },
    });
    expectStatus(created, 200);
    const competitionId = created.json<CompetitionAnswer>().competition._id;
    return new CompetitionFixture(service, organiser.token, competitionId, teams);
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
    const added = await this.call(
      this.service.call('addFixture', this.organiser, {
        body: {
          ...fixtureBody(this.competitionId, this.team(teamA).teamId, this.team(teamB).teamId),
          dateAndTime: Date.UTC(2026, 3, 5 + dayOffset, 13),
        },
      }),
    );
    return (JSON.parse(added.body) as FixtureAnswer).match._id;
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
