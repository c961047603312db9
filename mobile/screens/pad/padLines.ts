import type { EventRecord, MatchRecord, PlayerRef } from '@tallivo/contract';

import { playersOf, teamOf, type TeamSide } from '../scoring/teamSide';
import type { EventEntry } from './padEntries';

/** What a pad line tells of an entry, stored or still on this phone. */
export type ToldEntry = Pick<
  EventRecord,
  | 'eventType'
  | 'team'
  | 'points'
  | 'scoredBy'
  | 'assistedBy'
  | 'foulCommittedBy'
  | 'foulCommittedOn'
  | 'foulType'
  | 'freeThrows'
  | 'playerIn'
  | 'playerOut'
  | 'benchFoulKind'
>;

/** A player as the pad names them: jersey first. */
export function playerLabel(player: PlayerRef | undefined): string {
  if (!player) return '?';
  return player.jerseyNumber ? `#${player.jerseyNumber} ${player.name}` : player.name;
}

const sideOfTeam = (team: EventRecord['team']): TeamSide => (team === 'a' ? 'A' : 'B');

/** The short line of an entry: "#7 Ann · 2 pts", "#7 Ann · foul P on #4 Cat · 2 FT". */
export function padLineOf(entry: ToldEntry, match: MatchRecord): string {
  switch (entry.eventType) {
    case 'score': {
      const points = entry.points ?? 0;
      const scored = `${playerLabel(entry.scoredBy)} · ${String(points)} ${points === 1 ? 'pt' : 'pts'}`;
      return entry.assistedBy ? `${scored} · ast ${playerLabel(entry.assistedBy)}` : scored;
    }
    case 'foul': {
      const on = entry.foulCommittedOn ? ` on ${playerLabel(entry.foulCommittedOn)}` : '';
      const throws = entry.freeThrows ? ` · ${String(entry.freeThrows)} FT` : '';
      return `${playerLabel(entry.foulCommittedBy)} · foul ${entry.foulType ?? 'P'}${on}${throws}`;
    }
    case 'substitute':
      return `${playerLabel(entry.playerIn)} in · ${playerLabel(entry.playerOut)} out`;
    case 'timeout':
      return `Time-out ${teamOf(match, sideOfTeam(entry.team)).name}`;
    case 'benchFoul':
      return `Bench foul ${entry.benchFoulKind ?? ''} · ${teamOf(match, sideOfTeam(entry.team)).name}`;
  }
}

/** A waiting entry told with the players of the match, as the service will store it. */
export function toldOfWaiting(entry: EventEntry, match: MatchRecord): ToldEntry {
  const side = sideOfTeam(entry.body.team);
  const own = (id: string | undefined) => playersOf(match, side).find((each) => each._id === id);
  const theirs = (id: string | undefined) =>
    playersOf(match, side === 'A' ? 'B' : 'A').find((each) => each._id === id);
  const { team } = entry.body;
  switch (entry.operation) {
    case 'addScore':
    case 'addScoreWithoutAssist':
      return {
        eventType: 'score',
        team,
        points: entry.body.points,
        scoredBy: own(entry.body.scoredId),
        assistedBy: own('assistedId' in entry.body ? entry.body.assistedId : undefined),
      };
    case 'addFoul':
      return {
        eventType: 'foul',
        team,
        foulCommittedBy: own(entry.body.foulCommittedById),
        foulCommittedOn: theirs(entry.body.foulCommittedOnId),
        foulType: entry.body.foulType,
        freeThrows: entry.body.freeThrows,
      };
    case 'addSubstitute':
      return {
        eventType: 'substitute',
        team,
        playerIn: own(entry.body.playerInId),
        playerOut: own(entry.body.playerOutId),
      };
    case 'addTimeout':
      return { eventType: 'timeout', team };
    case 'addBenchFoul':
      return { eventType: 'benchFoul', team, benchFoulKind: entry.body.kind };
  }
}

/**
 * The stored event that a sent entry became: the newest of the match stored after `sequence`
 * (the newest the phone knew of at the tap) that tells the same; the event keeps no key.
 */
export function storedEventOf(
  entry: EventEntry,
  match: MatchRecord,
  sequence: number,
): EventRecord | undefined {
  const told = toldOfWaiting(entry, match);
  const line = padLineOf(told, match);
  return match.events
    .filter((event) => event.sequence > sequence && event.team === told.team)
    .sort((a, b) => b.sequence - a.sequence)
    .find((event) => padLineOf(event, match) === line);
}

/**
 * The sent entries whose events the shown record does not hold yet: each is matched, in tap
 * order, with the oldest event stored after its tap that tells the same and no earlier entry took.
 */
export function unrecordedOf<Sent extends { entry: EventEntry; sequence: number }>(
  sent: readonly Sent[],
  match: MatchRecord,
): Sent[] {
  const oldestFirst = [...match.events].sort((a, b) => a.sequence - b.sequence);
  const lines = new Map(oldestFirst.map((event) => [event._id, padLineOf(event, match)]));
  const taken = new Set<string>();
  return sent.filter(({ entry, sequence }) => {
    const line = padLineOf(toldOfWaiting(entry, match), match);
    const event = oldestFirst.find(
      (each) =>
        each.sequence > sequence &&
        each.team === entry.body.team &&
        !taken.has(each._id) &&
        lines.get(each._id) === line,
    );
    if (event) taken.add(event._id);
    return event === undefined;
  });
}

/** The newest sequence number the phone knows of the match. */
export const newestSequenceOf = (match: MatchRecord): number =>
  match.events.reduce((newest, event) => Math.max(newest, event.sequence), 0);
