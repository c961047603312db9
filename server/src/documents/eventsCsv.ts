import { eventTypeLabel, periodColumnLabel, sentenceFor } from '@tallivo/contract/sentences';

import type { SheetMatch } from './scoresheetData.js';

type CsvEvent = SheetMatch['events'][number];
type Named = { name: string } | undefined;

interface Row {
  event: CsvEvent;
  voided?: { by: string; at: number; reason?: string };
}

const header = [
  'sequence',
  'period',
  'team',
  'type',
  'players',
  'points',
  'sentence',
  'recorded at',
  'voided',
  'voided by',
  'voided at',
  'reason',
  'Recorded on device',
];

/**
 * A spreadsheet takes a cell that starts with one of these for a formula, the full-width signs
 * and a leading no-break space too; a quote in front keeps a typed name such as
 * "=HYPERLINK(…)" a plain text.
 */
const formulaStart = /^[=+\-@\t\r\u00a0＝＋－＠]/;

/**
 * One cell as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break, and a
 * semicolon, which spreadsheets set to split on it take for a separator.
 */
export function csvCell(value: string): string {
  const guarded = formulaStart.test(value) ? `'${value}` : value;
  return /[",;\r\n]/.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

const nameOf = (player: Named) => player?.name ?? '';

function playersOf(event: CsvEvent): string {
  switch (event.eventType) {
    case 'score':
      return event.assistedBy === undefined
        ? nameOf(event.scoredBy)
        : `${nameOf(event.scoredBy)}, assisted by ${nameOf(event.assistedBy)}`;
    // A technical foul may name no fouled player.
    case 'foul':
      return event.foulCommittedOn === undefined
        ? nameOf(event.foulCommittedBy)
        : `${nameOf(event.foulCommittedBy)} on ${nameOf(event.foulCommittedOn)}`;
    case 'substitute':
      return `${nameOf(event.playerIn)} in for ${nameOf(event.playerOut)}`;
    // A time-out and a bench foul name no player: the team column says whose they are.
    case 'timeout':
    case 'benchFoul':
      return '';
  }
}

const instant = (milliseconds: number) => new Date(milliseconds).toISOString();

function cellsOf({ event, voided }: Row, match: SheetMatch): string[] {
  return [
    String(event.sequence),
    periodColumnLabel(match, event.quarter),
    event.team === 'a' ? match.teamA.name : match.teamB.name,
    eventTypeLabel(event),
    playersOf(event),
    event.points === undefined ? '' : String(event.points),
    sentenceFor(event, match) ?? '',
    instant(event.createdAt),
    voided === undefined ? 'no' : 'yes',
    voided?.by ?? '',
    voided === undefined ? '' : instant(voided.at),
    voided?.reason ?? '',
    event.recordedAt === undefined ? '' : instant(event.recordedAt),
  ];
}

/** Every entry of the match in the order recorded, the removed ones marked, as CSV. */
export function eventsCsvOf(match: SheetMatch): string {
  const rows: Row[] = [
    ...match.events.map((event) => ({ event })),
    ...(match.corrections ?? []).map((correction) => ({
      event: correction.event,
      voided: {
        by: correction.voidedBy,
        at: correction.voidedAt,
        ...(correction.reason === undefined ? {} : { reason: correction.reason }),
      },
    })),
  ].sort((one, other) => one.event.sequence - other.event.sequence);
  const lines = [header, ...rows.map((row) => cellsOf(row, match))];
  return lines.map((cells) => cells.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
