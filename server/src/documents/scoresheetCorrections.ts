import type { MatchRecord, PublicMatchRecord } from '@tallivo/contract';
import { sentenceFor } from '@tallivo/contract/sentences';

import { afterFinalBuzzerTitle } from '../domain/closedRecord.js';
import { serviceDateTime } from '../domain/serviceTime.js';
import { tagged } from './sheetStructure.js';
import {
  captionInk,
  columns,
  line,
  lightShade,
  shaded,
  strip,
  write,
  writeWrapped,
  wrappedHeight,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

/** A change to the record after the fact: what, by whom, when and why. */
export interface SheetCorrection {
  change: 'Removed' | 'Added later';
  what: string;
  who: string;
  at: number;
  why: string;
  afterFinalBuzzer: boolean;
}

/** Every removed entry and every entry added to an earlier period, in the order they were made. */
export function sheetCorrectionsOf(match: MatchRecord | PublicMatchRecord): SheetCorrection[] {
  const tell = (event: Parameters<typeof sentenceFor>[0]) =>
    sentenceFor(event, match) ?? event.eventType;
  const removed = (match.corrections ?? []).map((correction): SheetCorrection => ({
    change: 'Removed',
    what: tell(correction.event),
    who: correction.voidedBy,
    at: correction.voidedAt,
    why: correction.reason ?? '',
    afterFinalBuzzer: correction.afterFinalBuzzer === true,
  }));
  const added = match.events.flatMap((event): SheetCorrection[] =>
    event.addedLater === undefined
      ? []
      : [
          {
            change: 'Added later',
            what: tell(event),
            who: event.addedLater.by,
            at: event.addedLater.at,
            why: '',
            afterFinalBuzzer: false,
          },
        ],
  );
  return [...removed, ...added].sort((one, other) => one.at - other.at);
}

const headings = ['Entry', 'By', 'When', 'Why'];
/** The entry's sentence takes what the other columns leave. */
const fixedWidths = [52, 40, 52];
const textSize = 5.5;
const padding = 2;
const stripHeight = 15;

function cellsOf(correction: SheetCorrection): string[] {
  const { date, time } = serviceDateTime(correction.at);
  const change = correction.afterFinalBuzzer
    ? `${correction.change} ${afterFinalBuzzerTitle.toLowerCase()}`
    : correction.change;
  return [`${change}: ${correction.what}`, correction.who, `${time} ${date}`, correction.why];
}

function rowHeight(doc: Doc, cells: string[], widths: number[]): number {
  const heights = cells.map((text, index) =>
    wrappedHeight(doc, text, (widths[index] ?? 0) - 2 * padding, textSize),
  );
  return Math.max(...heights) + 2 * padding;
}

function drawRow(
  doc: Doc,
  cells: string[],
  widths: number[],
  area: Cell,
  top: number,
  heading: boolean,
): number {
  const height = heading ? 10 : rowHeight(doc, cells, widths);
  const row = { x: area.x, y: top, width: area.width, height };
  tagged(doc, 'TR', () => {
    if (heading) shaded(doc, row, lightShade);
    columns(row, widths).forEach((cell, index) => {
      const text = cells[index] ?? '';
      tagged(
        doc,
        heading ? 'TH' : 'TD',
        () => {
          if (heading) write(doc, text, cell, { size: 6, bold: true, inset: padding });
          else writeWrapped(doc, text, { ...cell, y: cell.y + padding }, textSize, padding);
        },
        heading ? { scope: 'Column' } : {},
      );
    });
  });
  line(doc, [area.x, top + height], [area.x + area.width, top + height], 0.3, captionInk);
  return top + height;
}

/**
 * The corrections as a table in `area`, and the closing of the record under it. Answers the
 * corrections that did not fit, for a page of their own.
 */
export function drawCorrections(
  doc: Doc,
  corrections: SheetCorrection[],
  closing: string,
  area: Cell,
  title = 'CORRECTIONS',
): SheetCorrection[] {
  const widths = [area.width - fixedWidths.reduce((sum, width) => sum + width, 0), ...fixedWidths];
  let left = corrections;
  tagged(doc, 'Sect', () => {
    strip(doc, title, { ...area, height: stripHeight });
    const bottom = area.y + area.height - (closing === '' ? 0 : 11);
    if (corrections.length === 0) {
      const note = { ...area, y: area.y + stripHeight, height: 12 };
      write(doc, 'No entry was removed or added later.', note, { size: 6, color: captionInk });
    } else {
      tagged(doc, 'Table', () => {
        let y = drawRow(doc, headings, widths, area, area.y + stripHeight, true);
        while (left[0] !== undefined) {
          const cells = cellsOf(left[0]);
          if (y + rowHeight(doc, cells, widths) > bottom) break;
          y = drawRow(doc, cells, widths, area, y, false);
          left = left.slice(1);
        }
      });
    }
    if (closing !== '') {
      const closingCell = { ...area, y: area.y + area.height - 11, height: 11 };
      write(doc, closing, closingCell, { size: 6.5, bold: true });
    }
  });
  return left;
}
