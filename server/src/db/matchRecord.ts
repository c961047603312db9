import type {
  CorrectionRecord,
  EventRecord,
  EventSide,
  MatchRecord,
  PlayerRef,
  TeamRecord,
} from '@tallivo/contract';
import type { Selectable } from 'kysely';

import { isAfterFinalBuzzer } from '../domain/closedRecord.js';
import { onCourt } from '../domain/lineup.js';
import { summaryOf } from '../domain/matchSummary.js';
import { officialsOf } from './matchOfficials.js';
import type { EventTable, MatchTable, RosterEntryTable } from './schema.js';

export type MatchRow = Selectable<MatchTable>;
export type RosterRow = Selectable<RosterEntryTable>;
export type EventRow = Selectable<EventTable>;
/**
 * An event as a match is read: with the names of the accounts that removed it and that added
 * it later, if any did.
 */
export type StoredEvent = EventRow & {
  voided_by_name: string | null;
  added_later_by_name: string | null;
};

function playerRef(entry: RosterRow, sideHasLineup: boolean): PlayerRef {
  const player: PlayerRef = {
    _id: entry.id,
    name: entry.name,
    jerseyNumber: entry.jersey_number,
    gender: entry.gender,
    isCaptain: entry.is_captain === 1,
  };
  if (entry.date_of_birth !== null) player.dateOfBirth = entry.date_of_birth;
  if (entry.licence !== null) player.licence = entry.licence;
  if (sideHasLineup) player.isStarter = entry.is_starter === 1;
  return player;
}

function team(
  name: string,
  coach: string | null,
  assistant: string | null,
  fouls: number,
  players: PlayerRef[],
): TeamRecord {
  const record: TeamRecord = { name, players, fouls };
  // A present `coach` field is what tells the app that a coach is registered.
  if (coach !== null) record.coach = coach;
  if (assistant !== null) record.assistant = assistant;
  return record;
}

type PlayerField =
  'scoredBy' | 'assistedBy' | 'playerIn' | 'playerOut' | 'foulCommittedBy' | 'foulCommittedOn';

function eventRecord(row: StoredEvent, players: Map<string, PlayerRef>): EventRecord {
  const event: EventRecord = {
    _id: row.id,
    sequence: row.sequence,
    eventType: row.event_type,
    team: row.team,
    quarter: row.quarter,
    createdAt: row.created_at,
  };
  if (row.recorded_at !== null) event.recordedAt = row.recorded_at;
  const fill = (key: PlayerField, id: string | null) => {
    const player = id === null ? undefined : players.get(id);
    if (player !== undefined) event[key] = player;
  };
  if (row.points !== null) event.points = row.points;
  fill('scoredBy', row.scored_by);
  fill('assistedBy', row.assisted_by);
  fill('playerIn', row.player_in);
  fill('playerOut', row.player_out);
  fill('foulCommittedBy', row.foul_committed_by);
  fill('foulCommittedOn', row.foul_committed_on);
  if (row.game_time !== null) event.gameTime = row.game_time;
  if (row.added_later_at !== null && row.added_later_by_name !== null) {
    event.addedLater = { by: row.added_later_by_name, at: row.added_later_at };
  }
  // Fouls kept before types were are personal ones.
  if (row.event_type === 'foul') event.foulType = row.foul_type ?? 'P';
  if (row.free_throws !== null) event.freeThrows = row.free_throws;
  if (row.bench_foul_kind !== null) event.benchFoulKind = row.bench_foul_kind;
  if (row.bench_person !== null) event.benchPerson = row.bench_person;
  return event;
}

/** `voided_by` references an account, so a removed entry always has a name to show. */
type VoidedEvent = StoredEvent & { voided_at: number; voided_by_name: string };

const isVoided = (event: StoredEvent): event is VoidedEvent =>
  event.voided_at !== null && event.voided_by_name !== null;

function correction(
  row: VoidedEvent,
  players: Map<string, PlayerRef>,
  finishedAt: number | null,
): CorrectionRecord {
  const record: CorrectionRecord = {
    event: eventRecord(row, players),
    voidedBy: row.voided_by_name,
    voidedAt: row.voided_at,
  };
  if (row.void_reason !== null) record.reason = row.void_reason;
  if (isAfterFinalBuzzer(row.voided_at, finishedAt)) record.afterFinalBuzzer = true;
  return record;
}

/** The ids of each side's named starters; none for a side started without a lineup. */
function startersOf(roster: RosterRow[]): Record<EventSide, string[]> {
  const starters: Record<EventSide, string[]> = { a: [], b: [] };
  for (const entry of roster) if (entry.is_starter === 1) starters[entry.team].push(entry.id);
  return starters;
}

function courtOf(side: EventSide, starterIds: string[], events: StoredEvent[]): string[] {
  const changes = events.flatMap((event) =>
    event.team === side &&
    event.event_type === 'substitute' &&
    event.voided_at === null &&
    event.player_in !== null &&
    event.player_out !== null
      ? [{ playerIn: event.player_in, playerOut: event.player_out }]
      : [],
  );
  return onCourt(starterIds, changes);
}

/**
 * A whole match record: rosters in the order entered, the events that stand in the order
 * recorded, the removed ones apart in the order they were removed, and the figures the rules
 * work out from the standing ones.
 */
export function matchRecord(
  match: MatchRow,
  roster: RosterRow[],
  events: StoredEvent[],
): MatchRecord {
  const players = new Map<string, PlayerRef>();
  const sides: Record<EventSide, PlayerRef[]> = { a: [], b: [] };
  const starters = startersOf(roster);
  for (const entry of roster) {
    const player = playerRef(entry, starters[entry.team].length > 0);
    players.set(entry.id, player);
    (entry.team === 'a' ? sides.a : sides.b).push(player);
  }
  const record: MatchRecord = {
    _id: match.id,
    teamA: team(
      match.team_a_name,
      match.team_a_coach,
      match.team_a_assistant,
      match.team_a_fouls,
      sides.a,
    ),
    teamB: team(
      match.team_b_name,
      match.team_b_coach,
      match.team_b_assistant,
      match.team_b_fouls,
      sides.b,
    ),
    threeByThree: match.three_by_three === 1,
    dateAndTime: match.date_and_time,
    venue: match.venue,
    city: match.city,
    status: match.status,
    events: events
      .filter((event) => event.voided_at === null)
      .map((event) => eventRecord(event, players)),
    tableReferee: match.table_referee,
    floorReferee1: match.floor_referee1,
    floorReferee2: match.floor_referee2,
    floorReferee3: match.floor_referee3,
    ...officialsOf(match),
    organiser: match.organiser_id,
    version: match.version,
    corrections: events
      .filter(isVoided)
      .sort((one, other) => one.voided_at - other.voided_at)
      .map((event) => correction(event, players, match.finished_at)),
  };
  if (match.closed_at !== null) record.closedAt = match.closed_at;
  if (starters.a.length > 0 && starters.b.length > 0) {
    record.onCourt = { a: courtOf('a', starters.a, events), b: courtOf('b', starters.b, events) };
  }
  // The quarter stays stored after the finish: the penalty then looks at the last one played.
  record.summary = summaryOf({
    ...record,
    ...(match.current_quarter === null ? {} : { currentQuarter: match.current_quarter }),
  });
  // No quarter is being played before the start or after the finish.
  if (match.status === 'live' && match.current_quarter !== null) {
    record.currentQuarter = match.current_quarter;
  }
  return record;
}
