import type {
  Competition,
  CompetitionDetailsAnswer,
  Fixture,
  MatchRecord,
} from '@tallivo/contract';

import { boxScoreOf } from '../domain/boxScore.js';
import { leadersOf, type PlayerGame } from '../domain/leaders.js';
import { summaryOf } from '../domain/matchSummary.js';
import { isTied, standingsOf, type GameResult } from '../domain/standings.js';
import type { FixtureLink } from './competitionReads.js';

interface PlayedFixture {
  link: FixtureLink;
  match: MatchRecord;
  result: GameResult;
}

function fixtureOf({ link, match, result }: PlayedFixture): Fixture {
  const fixture: Fixture = {
    matchId: link.matchId,
    teamAId: link.teamAId,
    teamBId: link.teamBId,
    teamAName: match.teamA.name,
    teamBName: match.teamB.name,
    dateAndTime: match.dateAndTime,
    venue: match.venue,
    city: match.city,
    status: match.status,
  };
  if (match.status === 'upcoming') return fixture;
  fixture.teamAScore = result.teamAScore;
  fixture.teamBScore = result.teamBScore;
  if (match.status === 'finished' && isTied(result)) fixture.tied = true;
  return fixture;
}

/** Every player's figures in a finished match; a player without a known number is left out. */
function playerGamesOf(
  { link, match }: PlayedFixture,
  mobileOf: ReadonlyMap<string, string>,
): PlayerGame[] {
  const boxScore = boxScoreOf(match);
  const sides = [
    { team: boxScore.teamA, teamId: link.teamAId },
    { team: boxScore.teamB, teamId: link.teamBId },
  ];
  return sides.flatMap(({ team, teamId }) =>
    team.players.flatMap((line) => {
      const person = mobileOf.get(line._id);
      if (person === undefined) return [];
      return [
        {
          person,
          name: line.name,
          jerseyNumber: line.jerseyNumber,
          teamId,
          teamName: team.name,
          playedAt: match.dateAndTime,
          points: line.points,
          threes: line.threes,
          assists: line.assists,
          fouls: line.personalFouls,
        },
      ];
    }),
  );
}

/**
 * The public read of a competition from its matches as they stand: the fixtures in the order
 * of the links, the table and the leaders from the finished ones. `mobileOf` gives each roster
 * entry's number.
 */
export function competitionDetails(
  competition: Competition,
  links: readonly FixtureLink[],
  matches: readonly MatchRecord[],
  mobileOf: ReadonlyMap<string, string>,
): CompetitionDetailsAnswer {
  const byId = new Map(matches.map((match) => [match._id, match]));
  const played: PlayedFixture[] = links.flatMap((link) => {
    const match = byId.get(link.matchId);
    if (match === undefined) return [];
    const summary = match.summary ?? summaryOf(match);
    const result = {
      teamAId: link.teamAId,
      teamBId: link.teamBId,
      teamAScore: summary.teamA.points,
      teamBScore: summary.teamB.points,
    };
    return [{ link, match, result }];
  });
  const finished = played.filter((fixture) => fixture.match.status === 'finished');
  const teamGames = new Map<string, number>();
  for (const { link } of finished) {
    for (const teamId of [link.teamAId, link.teamBId]) {
      teamGames.set(teamId, (teamGames.get(teamId) ?? 0) + 1);
    }
  }
  return {
    competition,
    fixtures: played.map(fixtureOf),
    standings: standingsOf(
      competition.teams,
      finished.map((fixture) => fixture.result),
    ),
    leaders: leadersOf(
      finished.flatMap((fixture) => playerGamesOf(fixture, mobileOf)),
      teamGames,
    ),
  };
}
