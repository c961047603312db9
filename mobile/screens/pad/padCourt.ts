import type { MatchRecord, PlayerRef } from '@tallivo/contract';

import type { OutboxEntry } from '../../outbox/entry';
import { playerFoulsOf, sideSummaryOf } from '../scoring/fouls';
import { EVENT_SIDE, OTHER_SIDE, playersOf, type TeamSide } from '../scoring/teamSide';

/** A side as the pad draws it: who is on the court now, and who sits on the bench. */
export type PadTeam = { court: PlayerRef[]; bench: PlayerRef[] };

/**
 * The side's court with this phone's waiting substitutions already made, so that the player who
 * came in can be tapped before the service has answered. Without lineups the service does not
 * know the court, and every player counts as on it.
 */
export function padTeamOf(
  match: MatchRecord,
  side: TeamSide,
  waiting: readonly OutboxEntry[],
): PadTeam {
  const players = playersOf(match, side);
  const lineup = match.onCourt?.[EVENT_SIDE[side]];
  if (lineup === undefined) return { court: players, bench: [] };
  const court = new Set(lineup);
  for (const entry of waiting) {
    if (entry.operation !== 'addSubstitute' || entry.body.team !== EVENT_SIDE[side]) continue;
    court.delete(entry.body.playerOutId);
    court.add(entry.body.playerInId);
  }
  return {
    court: players.filter((player) => court.has(player._id)),
    bench: players.filter((player) => !court.has(player._id)),
  };
}

/** Whether the player takes no more part, in the words the pickers show beside the name. */
export function outMarkOf(
  match: MatchRecord,
  side: TeamSide,
  playerId: string,
): 'Disqualified' | 'Fouled out' | undefined {
  const fouls = playerFoulsOf(sideSummaryOf(match, side), playerId);
  if (fouls?.disqualified) return 'Disqualified';
  return fouls?.fouledOut ? 'Fouled out' : undefined;
}

const stillPlaying = (match: MatchRecord, side: TeamSide) => (player: PlayerRef) =>
  outMarkOf(match, side, player._id) === undefined;

/** Who may be named as the assister of a basket: the scorer's teammates on the court. */
export function assistersFor(
  match: MatchRecord,
  side: TeamSide,
  scorerId: string,
  waiting: readonly OutboxEntry[],
): PlayerRef[] {
  return padTeamOf(match, side, waiting)
    .court.filter((player) => player._id !== scorerId)
    .filter(stillPlaying(match, side));
}

/** Who may have been fouled by a player of `side`: the other team's players on the court. */
export function fouledFor(
  match: MatchRecord,
  side: TeamSide,
  waiting: readonly OutboxEntry[],
): PlayerRef[] {
  const other = OTHER_SIDE[side];
  return padTeamOf(match, other, waiting).court.filter(stillPlaying(match, other));
}

/**
 * Who may come in for `goingOutId`: the bench, or without lineups any other player of the team;
 * never one who is out of the game.
 */
export function comingInFor(
  match: MatchRecord,
  side: TeamSide,
  goingOutId: string,
  waiting: readonly OutboxEntry[],
): PlayerRef[] {
  const { court, bench } = padTeamOf(match, side, waiting);
  const candidates = match.onCourt === undefined ? court : bench;
  return candidates.filter((player) => player._id !== goingOutId).filter(stillPlaying(match, side));
}
