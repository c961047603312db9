import type { EventSide } from '@tallivo/contract';

import type { RunningMark, Scoresheet } from './scoresheetData.js';
import { artifact, tagged } from './sheetStructure.js';
import {
  captionInk,
  columns,
  dot,
  lightShade,
  line,
  ring,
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
const thickRule = 1.6;

interface TeamMarks {
  reached: Map<number, RunningMark>;
  total: number;
  periodEnds: Set<number>;
  /** The game is over: the final number is closed and the rest struck through. */
  closed: boolean;
}

function marksOf(sheet: Scoresheet, side: EventSide): TeamMarks {
  const marks = sheet.running[side];
  return {
    reached: new Map(marks.map((mark) => [mark.total, mark])),
    total: marks.at(-1)?.total ?? 0,
    periodEnds: new Set(sheet.periodEnds[side]),
    closed: sheet.status === 'finished',
  };
}

const basketNames: Record<number, string> = {
  1: 'free throw',
  2: 'field goal',
  3: 'three-point field goal',
};

/** What a reader hears for a number reached: the kind of basket and the period's end. */
function numberAlt(number: number, mark: RunningMark, marks: TeamMarks): string {
  const end = marks.periodEnds.has(number) ? ', end of period' : '';
  return `${String(number)}, ${basketNames[mark.points] ?? `${String(mark.points)} points`}${end}`;
}

/**
 * A number reached: a free throw is a dot on the number, a field goal a slash through it, and
 * a three a slash and a ring round the scorer's jersey; the last number of a period is ringed.
 * Numbers not reached are the printed form.
 */
function drawNumber(
  doc: Doc,
  number: number,
  marks: TeamMarks,
  cells: { number: Cell; jersey: Cell },
): void {
  const mark = marks.reached.get(number);
  const { x, y, width, height } = cells.number;
  const centre = { x: x + width / 2, y: y + height / 2 };
  const printed = { size: 6.5, align: 'center', inset: 0 } as const;
  if (mark === undefined) {
    artifact(doc, () =>
      write(doc, String(number), cells.number, { ...printed, color: captionInk }),
    );
    return;
  }
  tagged(
    doc,
    'TD',
    () => {
      write(doc, String(number), cells.number, { ...printed, bold: true });
      if (mark.points === 1) dot(doc, centre.x, centre.y, 1.3);
      else line(doc, [x + 2, y + height - 1], [x + width - 2, y + 1], 0.9);
      if (marks.periodEnds.has(number)) {
        ring(doc, centre.x, centre.y, Math.min(width, height) / 2 + 0.3, 0.9);
      }
    },
    { alt: numberAlt(number, mark, marks) },
  );
  const { jersey } = cells;
  tagged(doc, 'TD', () => {
    write(doc, mark.jersey, jersey, { ...printed, bold: true });
    if (mark.points === 3) {
      const radius = Math.min(jersey.width, jersey.height) / 2 - 0.3;
      ring(doc, jersey.x + jersey.width / 2, jersey.y + jersey.height / 2, radius);
    }
  });
}

function overflowNote(sheet: Scoresheet, highest: number): string {
  return Math.max(sheet.teamA.total, sheet.teamB.total) > highest
    ? `the score went past ${String(highest)}: see the scores`
    : '';
}

/** Two thick lines under the final number and its jersey. */
function closeFinal(doc: Doc, { x, y, width, height }: Cell): void {
  const bottom = y + height;
  line(doc, [x, bottom - 2.2], [x + width, bottom - 2.2], 1.1);
  line(doc, [x, bottom], [x + width, bottom], 1.1);
}

/**
 * The 5x5 running score, down the page: for each number a row of the two sides' cells, A's
 * jersey and number, then B's number and jersey. A thick rule under a side's number closes a
 * period; at the end, the numbers left unused are struck through with a diagonal.
 */
export function drawRunningColumns(doc: Doc, sheet: Scoresheet, area: Cell): void {
  const { groups, rows } = fiveByFive;
  tagged(doc, 'Sect', () => {
    strip(
      doc,
      'RUNNING SCORE',
      { ...area, height: stripHeight },
      overflowNote(sheet, groups * rows),
    );
    const top = area.y + stripHeight;
    const rowHeight = (area.height - stripHeight - headHeight) / rows;
    const sides = { a: marksOf(sheet, 'a'), b: marksOf(sheet, 'b') };
    const groupCells = columns(
      { ...area, y: top, height: headHeight },
      Array<number>(groups).fill(0),
    );
    tagged(doc, 'Table', () => {
      tagged(doc, 'TR', () =>
        groupCells.forEach((group) =>
          columns(group, [0, 0, 0, 0]).forEach((cell, place) => {
            shaded(doc, cell, lightShade);
            ruled(doc, cell);
            const title = ['No.', 'A', 'B', 'No.'][place] ?? '';
            tagged(
              doc,
              'TH',
              () => write(doc, title, cell, { size: 6, bold: true, align: 'center', inset: 0 }),
              { scope: 'Column' },
            );
          }),
        ),
      );
      groupCells.forEach((group, index) => {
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
          const reached = pairs.some(([side]) => sides[side].reached.has(number));
          const drawPairs = () => {
            for (const [side, numberCell, jerseyCell] of pairs) {
              drawNumber(doc, number, sides[side], { number: numberCell, jersey: jerseyCell });
              const both = {
                x: Math.min(numberCell.x, jerseyCell.x),
                y: rowCell.y,
                width: 2 * numberCell.width,
                height: rowHeight,
              };
              const marks = sides[side];
              if (marks.closed && number === marks.total) closeFinal(doc, both);
              else if (marks.periodEnds.has(number)) {
                line(
                  doc,
                  [both.x, both.y + rowHeight],
                  [both.x + both.width, both.y + rowHeight],
                  thickRule,
                );
              }
            }
          };
          if (reached) tagged(doc, 'TR', drawPairs);
          else drawPairs();
        }
        for (const [side, place] of [
          ['a', 0],
          ['b', 2],
        ] as const) {
          strikeUnused(doc, sides[side], index * rows, rows, {
            x: group.x + (place * group.width) / 4,
            y: top + headHeight,
            width: group.width / 2,
            height: rows * rowHeight,
          });
        }
        // Each double column is closed by a heavier rule, as on the paper form.
        ruled(doc, { ...group, height: headHeight + rows * rowHeight }, 0.9);
      });
    });
  });
}

/** The diagonal through a finished side's unused numbers of one column of `count` from `first`. */
function strikeUnused(
  doc: Doc,
  marks: TeamMarks,
  first: number,
  count: number,
  column: Cell,
): void {
  if (!marks.closed || marks.total >= first + count) return;
  const from = Math.max(marks.total - first, 0);
  const rowHeight = column.height / count;
  const top = column.y + from * rowHeight;
  line(
    doc,
    [column.x + 1, top + 1],
    [column.x + column.width - 1, column.y + column.height - 1],
    0.8,
  );
}

/**
 * The 3x3 running score, across the page: A's jerseys above A's numbers, then B's numbers above
 * B's jerseys, the 21-point target shaded.
 */
export function drawRunningBand(doc: Doc, sheet: Scoresheet, area: Cell): void {
  tagged(doc, 'Sect', () => {
    strip(
      doc,
      'RUNNING SCORE',
      { ...area, height: stripHeight },
      overflowNote(sheet, threeByThreeNumbers),
    );
    const rowHeight = (area.height - stripHeight) / 4;
    const titleWidth = 44;
    const sides = { a: marksOf(sheet, 'a'), b: marksOf(sheet, 'b') };
    const rowsTop = area.y + stripHeight;
    ['A  No.', 'A', 'B', 'B  No.'].forEach((title, row) => {
      const cell = {
        x: area.x,
        y: rowsTop + row * rowHeight,
        width: titleWidth,
        height: rowHeight,
      };
      shaded(doc, cell, lightShade);
      ruled(doc, cell);
      artifact(doc, () => write(doc, title, cell, { size: 6.5, bold: true, inset: 4 }));
    });
    const numbers = columns(
      { x: area.x + titleWidth, y: rowsTop, width: area.width - titleWidth, height: rowHeight },
      Array<number>(threeByThreeNumbers).fill(0),
    );
    /** Each side's two rows, from the top of the first. */
    const sideTops = [
      ['a', rowsTop],
      ['b', rowsTop + 2 * rowHeight],
    ] as const;
    tagged(doc, 'Table', () => {
      numbers.forEach((column, index) => {
        const number = index + 1;
        const cellAt = (row: number) => ({ ...column, y: rowsTop + row * rowHeight });
        if (number === target3x3) shaded(doc, { ...column, height: 4 * rowHeight }, lightShade);
        for (let row = 0; row < 4; row += 1) ruled(doc, cellAt(row), 0.3);
        const drawBoth = () => {
          drawNumber(doc, number, sides.a, { number: cellAt(1), jersey: cellAt(0) });
          drawNumber(doc, number, sides.b, { number: cellAt(2), jersey: cellAt(3) });
        };
        if (sides.a.reached.has(number) || sides.b.reached.has(number)) tagged(doc, 'TR', drawBoth);
        else drawBoth();
        for (const [side, top] of sideTops) {
          const marks = sides[side];
          const right = column.x + column.width;
          const down = (x: number, width: number) =>
            line(doc, [x, top], [x, top + 2 * rowHeight], width);
          if (marks.closed && number === marks.total) {
            down(right, 1.1);
            down(right - 2.2, 1.1);
          } else if (marks.periodEnds.has(number)) {
            down(right, thickRule);
          }
        }
      });
    });
    // Drawn over the shaded target, through each finished side's unused numbers.
    for (const [side, top] of sideTops) {
      const first = numbers[sides[side].total];
      const last = numbers.at(-1);
      if (!sides[side].closed || first === undefined || last === undefined) continue;
      line(doc, [first.x + 1, top + 2 * rowHeight - 1], [last.x + last.width - 1, top + 1], 0.8);
    }
    ruled(doc, { ...area, y: rowsTop, height: 4 * rowHeight }, 0.9);
    line(
      doc,
      [area.x, rowsTop + 2 * rowHeight],
      [area.x + area.width, rowsTop + 2 * rowHeight],
      0.9,
    );
  });
}
