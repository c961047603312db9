import type {
  BoxScoreTeam,
  ByPeriod,
  DecidedBy,
  EventSide,
  MatchRecord,
  MatchStatus,
  PlayerRef,
  PublicMatchRecord,
  PublicPlayerRef,
  SideSummary,
} from '@tallivo/contract';

import { boxScoreOf, periodsPlayed } from '../domain/boxScore.js';
import { summaryOf } from '../domain/matchSummary.js';
import { periodsReached } from '../domain/periods.js';
import { sheetCorrectionsOf, type SheetCorrection } from './scoresheetCorrections.js';
import { sheetHeaderOf, type SheetHeader } from './scoresheetHeaderData.js';

/** A record as the organiser or as anyone reads it: a sheet needs no private field of either. */
export type SheetMatch = MatchRecord | PublicMatchRecord;

/** A mark in a foul box: the type letter ("P", "T", "U", "D"; "C", "B" for a coach, "GD"). */
export interface SheetFoul {
  letter: string;
  /** The free throws awarded, written low after the letter. */
  freeThrows?: number;
}

export interface SheetPlayer {
  jersey: string;
  name: string;
  licence?: string;
  captain: boolean;
  points: number;
  /** In the order committed, with "GD" after the foul that disqualified a player. */
  fouls: SheetFoul[];
  fouledOut: boolean;
  disqualified: boolean;
  /** A starter's x is ringed; another player's x marks the first time they came on. */
  playerIn: 'starter' | 'entered' | 'none';
}

export interface SheetCoach {
  title: 'Coach' | 'Assistant coach';
  name: string;
  fouls: SheetFoul[];
}

/** A stretch of the game with its own time-outs: the periods they were taken in, and the boxes. */
export interface SheetTimeoutStretch {
  boxes: number;
  taken: string[];
  /** Past, so that its unused boxes are ruled out. */
  over: boolean;
}

export interface SheetTeam {
  name: string;
  /** Head coach first; none in 3x3. */
  coaches: SheetCoach[];
  players: SheetPlayer[];
  teamFouls: ByPeriod;
  pointsByPeriod: ByPeriod;
  total: number;
  timeouts: SheetTimeoutStretch[];
}

/** One basket on the running score: the total it reached, how many points, and who scored. */
export interface RunningMark {
  total: number;
  points: number;
  jersey: string;
}

export interface Scoresheet {
  threeByThree: boolean;
  status: MatchStatus;
  header: SheetHeader;
  teamA: SheetTeam;
  teamB: SheetTeam;
  periods: string[];
  /** 5x5 quarters whose team fouls are closed: "1" to "4", once the next has begun. */
  quartersOver: Set<string>;
  running: Record<EventSide, RunningMark[]>;
  /** Each team's running total at the end of each period that it scored in. */
  periodEnds: Record<EventSide, number[]>;
  /** As the match's summary says: the winner, if any, and how the game was decided. */
  winner?: EventSide;
  decidedBy?: DecidedBy;
  winnerAt21?: EventSide;
  corrections: SheetCorrection[];
  finishedAt?: number;
  closed?: { at: number; by: string };
  /** The last moment the record tells of, so that the same record makes the same file. */
  madeAt: number;
}

/** The moments of a match that its record leaves out, read apart for the sheet. */
export interface SheetMoments {
  startedAt?: number;
  finishedAt?: number;
  /** The name on the account that closed the record. */
  closedBy?: string;
}

/** Quarters "1" to "4", overtimes "OT1", …; the 3x3 game "G" and its overtime "OT". */
function periodMark(match: SheetMatch, quarter: number): string {
  if (match.threeByThree) return quarter > 1 ? 'OT' : 'G';
  return quarter > 4 ? `OT${String(quarter - 4)}` : String(quarter);
}

const foulOf = (letter: string, freeThrows: number | undefined): SheetFoul =>
  freeThrows === undefined ? { letter } : { letter, freeThrows };

/** The foul marks of each player, and of each coach, in the order recorded. */
function foulsInOrder(match: SheetMatch): Map<string, SheetFoul[]> {
  const fouls = new Map<string, SheetFoul[]>();
  const charge = (owner: string, foul: SheetFoul) =>
    fouls.set(owner, [...(fouls.get(owner) ?? []), foul]);
  for (const event of match.events) {
    if (event.eventType === 'foul' && event.foulCommittedBy !== undefined) {
      charge(event.foulCommittedBy._id, foulOf(event.foulType ?? 'P', event.freeThrows));
    }
    if (event.eventType === 'benchFoul' && event.benchFoulKind !== undefined) {
      // The bench's fouls are charged to the head coach; an assistant's disqualification is theirs.
      const person = event.benchPerson === 'assistantCoach' ? 'assistantCoach' : 'headCoach';
      charge(coachOf(event.team, person), foulOf(event.benchFoulKind, event.freeThrows));
    }
  }
  return fouls;
}

/** Keys a coach's marks apart from any player's id. */
const coachOf = (side: EventSide, person: string) => `${person}:${side}`;

/** A disqualification by a disqualifying foul says so itself; any other is told by "GD" after. */
function withDisqualification(fouls: SheetFoul[], disqualified: boolean): SheetFoul[] {
  if (!disqualified || fouls.some((foul) => foul.letter === 'D')) return fouls;
  return [...fouls, { letter: 'GD' }];
}

function playersIn(match: SheetMatch, side: EventSide): Set<string> {
  return new Set(
    match.events.flatMap((event) =>
      event.eventType === 'substitute' && event.team === side && event.playerIn !== undefined
        ? [event.playerIn._id]
        : [],
    ),
  );
}

function timeoutStretches(match: SheetMatch, side: EventSide): SheetTimeoutStretch[] {
  const taken = match.events.filter(
    (event) => event.eventType === 'timeout' && event.team === side,
  );
  const current = match.currentQuarter ?? 1;
  const finished = match.status === 'finished';
  const stretch = (boxes: number, periods: number[]): SheetTimeoutStretch => ({
    boxes,
    taken: taken
      .filter((event) => periods.includes(event.quarter))
      .map((event) => periodMark(match, event.quarter)),
    over: finished || current > Math.max(...periods),
  });
  if (match.threeByThree) return [stretch(1, [1, 2])];
  const overtimes = periodsReached(match).filter((period) => period > 4);
  return [stretch(2, [1, 2]), stretch(3, [3, 4]), ...overtimes.map((ot) => stretch(1, [ot]))];
}

function teamOf(
  match: SheetMatch,
  box: BoxScoreTeam,
  side: EventSide,
  summary: SideSummary,
  fouls: Map<string, SheetFoul[]>,
): SheetTeam {
  const record = side === 'a' ? match.teamA : match.teamB;
  const roster = new Map<string, PlayerRef | PublicPlayerRef>(
    record.players.map((player) => [player._id, player]),
  );
  const cameOn = playersIn(match, side);
  const disqualified = (id: string) =>
    summary.players.find((player) => player._id === id)?.disqualified === true;
  const players = box.players.map((line): SheetPlayer => {
    const entry: Partial<PlayerRef> = roster.get(line._id) ?? {};
    const player: SheetPlayer = {
      jersey: line.jerseyNumber,
      name: line.name,
      captain: entry.isCaptain === true,
      points: line.points,
      fouls: withDisqualification(fouls.get(line._id) ?? [], disqualified(line._id)),
      fouledOut: line.fouledOut,
      disqualified: disqualified(line._id),
      playerIn: entry.isStarter === true ? 'starter' : cameOn.has(line._id) ? 'entered' : 'none',
    };
    if (entry.licence !== undefined && entry.licence !== '') player.licence = entry.licence;
    return player;
  });
  const coach = (title: SheetCoach['title'], name: string | undefined, person: string) => ({
    title,
    name: name ?? '',
    fouls: fouls.get(coachOf(side, person)) ?? [],
  });
  const headCoach = coach('Coach', box.coach, 'headCoach');
  headCoach.fouls = withDisqualification(headCoach.fouls, summary.headCoachDisqualified === true);
  return {
    name: box.name,
    coaches: match.threeByThree
      ? []
      : [headCoach, coach('Assistant coach', box.assistant, 'assistantCoach')],
    players,
    teamFouls: box.teamFoulsByPeriod,
    pointsByPeriod: box.pointsByPeriod,
    total: box.totals.points,
    timeouts: timeoutStretches(match, side),
  };
}

function quartersOver(match: SheetMatch): Set<string> {
  const current = match.currentQuarter ?? 0;
  const over = ['1', '2', '3', '4'].filter(
    (quarter) => match.status === 'finished' || (Number(quarter) < 4 && current > Number(quarter)),
  );
  return new Set(match.threeByThree ? [] : over);
}

function runningScore(match: SheetMatch): Pick<Scoresheet, 'running' | 'periodEnds'> {
  const running: Record<EventSide, RunningMark[]> = { a: [], b: [] };
  const lastOfPeriod: Record<EventSide, Map<number, number>> = { a: new Map(), b: new Map() };
  // By period first: a basket added later to an earlier period is scored in that period.
  const inOrder = [...match.events].sort(
    (one, other) => one.quarter - other.quarter || one.sequence - other.sequence,
  );
  for (const event of inOrder) {
    if (event.eventType !== 'score') continue;
    const marks = running[event.team];
    const total = (marks.at(-1)?.total ?? 0) + (event.points ?? 0);
    marks.push({ total, points: event.points ?? 0, jersey: event.scoredBy?.jerseyNumber ?? '' });
    lastOfPeriod[event.team].set(event.quarter, total);
  }
  const ends = (side: EventSide) => [...lastOfPeriod[side].values()];
  return { running, periodEnds: { a: ends('a'), b: ends('b') } };
}

function lastMomentOf(match: SheetMatch): number {
  const moments = [
    ...match.events.map((event) => event.createdAt),
    ...(match.corrections ?? []).map((correction) => correction.voidedAt),
    match.closedAt ?? 0,
  ];
  return moments.reduce((latest, moment) => Math.max(latest, moment), match.dateAndTime);
}

/** What the sheet shows, from the entries that stand. */
export function scoresheetOf(match: SheetMatch, moments: SheetMoments = {}): Scoresheet {
  const box = boxScoreOf(match);
  const fouls = foulsInOrder(match);
  const summary = match.summary ?? summaryOf(match);
  const sheet: Scoresheet = {
    threeByThree: match.threeByThree,
    status: match.status,
    header: sheetHeaderOf(match, moments.startedAt),
    teamA: teamOf(match, box.teamA, 'a', summary.teamA, fouls),
    teamB: teamOf(match, box.teamB, 'b', summary.teamB, fouls),
    periods: periodsPlayed(match),
    quartersOver: quartersOver(match),
    ...runningScore(match),
    corrections: sheetCorrectionsOf(match),
    madeAt: lastMomentOf(match),
  };
  if (moments.finishedAt !== undefined) sheet.finishedAt = moments.finishedAt;
  if (match.closedAt !== undefined) {
    sheet.closed = { at: match.closedAt, by: moments.closedBy ?? '' };
  }
  if (box.winner !== undefined) sheet.winner = box.winner;
  if (box.decidedBy !== undefined) sheet.decidedBy = box.decidedBy;
  if (box.winnerAt21 !== undefined) sheet.winnerAt21 = box.winnerAt21;
  return sheet;
}
