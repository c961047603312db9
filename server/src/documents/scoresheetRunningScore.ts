import type { EventSide } from '@tallivo/contract';

import type { RunningMark, Scoresheet } from './scoresheetData.js';
import {
  captionInk,
  columns,
  ink,
  lightShade,
  ruled,
  shaded,
  strip,
  write,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

/** 5x5: 1 to 160 in four double columns of 40. */
const fiveByFive = { groups: 4, rows: 40 };
/** 3x3: 1 to 40 in one band across the page, the 21-point target marked. */
const threeByThreeNumbers = 40;
const target3x3 = 21;

const stripHeight = 15;
const headHeight = 11;

interface TeamMarks {
  reached: Map<number, RunningMark>;
  total: number;
  periodEnds: Set<number>;
}

function marksOf(sheet: Scoresheet, side: EventSide): TeamMarks {
  const marks = sheet.running[side];
  return {
    reached: new Map(marks.map((mark) => [mark.total, mark])),
    total: marks.at(-1)?.total ?? 0,
    periodEnds: new Set(sheet.periodEnds[side]),
  };
}

function line(doc: Doc, width: number, from: [number, number], to: [number, number]): void {
  doc
    .lineWidth(width)
    .moveTo(...from)
    .lineTo(...to)
    .stroke();
}

/**
 * One side's number, struck through once the score has passed it, and beside it the jersey of
 * the player whose basket reached it: a slash through the number reached, a dot for a free
 * throw, a ring round the jersey for a three. The final score is ringed.
 */
function drawNumber(
  doc: Doc,
  number: number,
  marks: TeamMarks,
  cells: { number: Cell; jersey: Cell },
  finished: boolean,
): void {
  const mark = marks.reached.get(number);
  const { x, y, width, height } = cells.number;
  write(doc, String(number), cells.number, {
    size: 6.5,
    align: 'center',
    inset: 0,
    bold: mark !== undefined,
    color: number <= marks.total ? ink : captionInk,
  });
  if (mark !== undefined) {
    line(doc, 0.9, [x + 2, y + height - 1.5], [x + width - 2, y + 1.5]);
    const jersey = cells.jersey;
    write(doc, mark.jersey, jersey, { size: 6.5, bold: true, align: 'center', inset: 0 });
    const centreX = jersey.x + jersey.width / 2;
    const centreY = jersey.y + jersey.height / 2;
    if (mark.points === 3) {
      const radius = Math.min(jersey.width, jersey.height) / 2 - 0.5;
      doc.lineWidth(0.6).circle(centreX, centreY, radius).stroke();
    }
    if (mark.points === 1) doc.circle(jersey.x + 2.2, jersey.y + 2.5, 1.2).fill(ink);
  } else if (number <= marks.total) {
    line(doc, 0.4, [x + 2, y + height / 2], [x + width - 2, y + height / 2]);
  }
  if (finished && number === marks.total) {
    doc
      .lineWidth(1)
      .circle(x + width / 2, y + height / 2, Math.min(width, height) / 2 + 0.5)
      .stroke();
  }
}

function overflowNote(sheet: Scoresheet, highest: number): string {
  return Math.max(sheet.teamA.total, sheet.teamB.total) > highest
    ? `the score went past ${String(highest)}: see the scores`
    : '';
}

/**
 * The 5x5 running score, down the page: for each number a row of the two sides' cells, A's
 * jersey and number, then B's number and jersey. A thick rule under a side's number closes a
 * period.
 */
export function drawRunningColumns(doc: Doc, sheet: Scoresheet, area: Cell): void {
  const { groups, rows } = fiveByFive;
  strip(doc, 'RUNNING SCORE', { ...area, height: stripHeight }, overflowNote(sheet, groups * rows));
  const top = area.y + stripHeight;
  const rowHeight = (area.height - stripHeight - headHeight) / rows;
  const sides = { a: marksOf(sheet, 'a'), b: marksOf(sheet, 'b') };
  const finished = sheet.status === 'finished';
  const groupCells = columns(
    { ...area, y: top, height: headHeight },
    Array<number>(groups).fill(0),
  );
  groupCells.forEach((group, index) => {
    columns(group, [0, 0, 0, 0]).forEach((cell, place) => {
      shaded(doc, cell, lightShade);
      ruled(doc, cell);
      write(doc, ['No.', 'A', 'B', 'No.'][place] ?? '', cell, {
        size: 6,
        bold: true,
        align: 'center',
        inset: 0,
      });
    });
    for (let row = 0; row < rows; row += 1) {
      const number = index * rows + row + 1;
      const rowCell = { ...group, y: top + headHeight + row * rowHeight, height: rowHeight };
      const [jerseyA, numberA, numberB, jerseyB] = columns(rowCell, [0, 0, 0, 0]);
      if (!jerseyA || !numberA || !numberB || !jerseyB) continue;
      for (const cell of [jerseyA, numberA, numberB, jerseyB]) ruled(doc, cell, 0.3);
      const pairs: [EventSide, Cell, Cell][] = [
        ['a', numberA, jerseyA],
        ['b', numberB, jerseyB],
      ];
      for (const [side, numberCell, jerseyCell] of pairs) {
        drawNumber(doc, number, sides[side], { number: numberCell, jersey: jerseyCell }, finished);
        if (sides[side].periodEnds.has(number)) {
          const left = Math.min(numberCell.x, jerseyCell.x);
          const bottom = rowCell.y + rowHeight;
          line(doc, 1.6, [left, bottom], [left + numberCell.width + jerseyCell.width, bottom]);
        }
      }
    }
    // Each double column is closed by a heavier rule, as on the paper form.
    ruled(doc, { ...group, height: headHeight + rows * rowHeight }, 0.9);
  });
}

/**
 * The 3x3 running score, across the page: A's jerseys above A's numbers, then B's numbers above
 * B's jerseys, the 21-point target shaded.
 */
export function drawRunningBand(doc: Doc, sheet: Scoresheet, area: Cell): void {
  strip(
    doc,
    'RUNNING SCORE',
    { ...area, height: stripHeight },
    overflowNote(sheet, threeByThreeNumbers),
  );
  const rowHeight = (area.height - stripHeight) / 4;
  const titleWidth = 44;
  const sides = { a: marksOf(sheet, 'a'), b: marksOf(sheet, 'b') };
  const finished = sheet.status === 'finished';
  const rowTitles = ['A  No.', 'A', 'B', 'B  No.'];
  const rowsTop = area.y + stripHeight;
  rowTitles.forEach((title, row) => {
    const cell = { x: area.x, y: rowsTop + row * rowHeight, width: titleWidth, height: rowHeight };
    shaded(doc, cell, lightShade);
    ruled(doc, cell);
    write(doc, title, cell, { size: 6.5, bold: true, inset: 4 });
  });
  const numbers = columns(
    { x: area.x + titleWidth, y: rowsTop, width: area.width - titleWidth, height: rowHeight },
    Array<number>(threeByThreeNumbers).fill(0),
  );
  numbers.forEach((column, index) => {
    const number = index + 1;
    const cellAt = (row: number) => ({ ...column, y: rowsTop + row * rowHeight });
    if (number === target3x3) shaded(doc, { ...column, height: 4 * rowHeight }, lightShade);
    for (let row = 0; row < 4; row += 1) ruled(doc, cellAt(row), 0.3);
    drawNumber(doc, number, sides.a, { number: cellAt(1), jersey: cellAt(0) }, finished);
    drawNumber(doc, number, sides.b, { number: cellAt(2), jersey: cellAt(3) }, finished);
  });
  ruled(doc, { ...area, y: rowsTop, height: 4 * rowHeight }, 0.9);
  line(doc, 0.9, [area.x, rowsTop + 2 * rowHeight], [area.x + area.width, rowsTop + 2 * rowHeight]);
}
