import type { MatchRecord, PlayerRef } from '@tallivo/contract';
import { eventTypeLabel, matchPeriodLabel, sentenceFor } from '@tallivo/contract/sentences';

import { currentQuarterOf } from '../screens/scoring/quarters';
import type { OutboxBodies, OutboxOperation, PressedEntry, WaitingPreview } from './entry';

type ToldEvent = Parameters<typeof sentenceFor>[0];

type CourseOperation = 'changeQuarter' | 'finishMatch' | 'voidEvent';
type RecordingEntry = Extract<
  PressedEntry,
  { operation: Exclude<OutboxOperation, CourseOperation> }
>;
type CourseEntry = Extract<PressedEntry, { operation: CourseOperation }>;

function playerOf(match: MatchRecord, playerId: string | undefined): PlayerRef | undefined {
  if (playerId === undefined) return undefined;
  const players = [...(match.teamA.players ?? []), ...(match.teamB.players ?? [])];
  return players.find((player) => player._id === playerId);
}

/** The event the service will make of an entry, as far as the device can tell it. */
function eventOf(entry: RecordingEntry, match: MatchRecord): ToldEvent {
  const told = {
    _id: entry.key,
    sequence: 0,
    createdAt: Date.parse(entry.recordedAt),
    team: entry.body.team,
    quarter:
      ('period' in entry.body ? entry.body.period : undefined) ?? currentQuarterOf(match) ?? 1,
  };
  switch (entry.operation) {
    case 'addScore':
    case 'addScoreWithoutAssist':
      return {
        ...told,
        eventType: 'score',
        points: entry.body.points,
        scoredBy: playerOf(match, entry.body.scoredId),
        assistedBy: playerOf(match, 'assistedId' in entry.body ? entry.body.assistedId : undefined),
      };
    case 'addFoul':
      return {
        ...told,
        eventType: 'foul',
        foulCommittedBy: playerOf(match, entry.body.foulCommittedById),
        foulCommittedOn: playerOf(match, entry.body.foulCommittedOnId),
        foulType: entry.body.foulType,
        freeThrows: entry.body.freeThrows,
      };
    case 'addSubstitute':
      return {
        ...told,
        eventType: 'substitute',
        playerIn: playerOf(match, entry.body.playerInId),
        playerOut: playerOf(match, entry.body.playerOutId),
      };
    case 'addTimeout':
      return { ...told, eventType: 'timeout' };
    case 'addBenchFoul':
      return {
        ...told,
        eventType: 'benchFoul',
        benchFoulKind: entry.body.kind,
        benchPerson: entry.body.person,
      };
  }
}

/** A removal's row is the removed entry's own; the board no longer counts its points. */
function removalPreview(body: OutboxBodies['voidEvent'], match: MatchRecord): WaitingPreview {
  const removed = match.events.find((event) => event._id === body.eventId);
  if (!removed) {
    return { type: 'REMOVAL', sentence: undefined, points: 0, period: 1 };
  }
  return {
    type: eventTypeLabel(removed),
    sentence: sentenceFor(removed, match),
    // Not a plain minus: a removal that takes nothing takes 0, not -0.
    points: 0 - (removed.points ?? 0),
    period: removed.quarter,
    course: { kind: 'removal', eventId: removed._id, team: removed.team },
  };
}

/** A quarter change or the end: a row of its own, and the board shows what it will do. */
function coursePreview(entry: CourseEntry, match: MatchRecord): WaitingPreview {
  switch (entry.operation) {
    case 'changeQuarter': {
      const { quarter } = entry.body;
      return {
        type: 'QUARTER',
        sentence: `Change Quarter to ${matchPeriodLabel(match, quarter)}`,
        points: 0,
        period: quarter,
        course: { kind: 'quarter', quarter },
      };
    }
    case 'finishMatch':
      return {
        type: 'END',
        sentence: 'End Match',
        points: 0,
        period: currentQuarterOf(match) ?? 1,
        course: { kind: 'end' },
      };
    case 'voidEvent':
      return removalPreview(entry.body, match);
  }
}

/** What a waiting row shows: the sentence the service's own record will read. */
export function previewOf(entry: PressedEntry, match: MatchRecord): WaitingPreview {
  const { operation } = entry;
  if (operation === 'changeQuarter' || operation === 'finishMatch' || operation === 'voidEvent') {
    return coursePreview(entry, match);
  }
  return recordingPreview(entry, match);
}

function recordingPreview(entry: RecordingEntry, match: MatchRecord): WaitingPreview {
  const event = eventOf(entry, match);
  return {
    type: eventTypeLabel(event),
    sentence: sentenceFor(event, match),
    points: event.points ?? 0,
    period: event.quarter,
  };
}
