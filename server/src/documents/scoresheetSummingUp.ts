import { periodColumnLabel } from '@tallivo/contract/sentences';

import type { Scoresheet } from './scoresheetData.js';
import { clockTime } from './scoresheetHeader.js';
import { tagged } from './sheetStructure.js';
import {
  captioned,
  columns,
  lightShade,
  ruled,
  shaded,
  strip,
  write,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

const stripHeight = 15;
const rowHeight = 13;
export const summingUpHeight = stripHeight + 3 * rowHeight + 2 * 22;

const nameOf = (sheet: Scoresheet, side: 'a' | 'b') =>
  side === 'a' ? sheet.teamA.name : sheet.teamB.name;

/** How the game was won, by the rules of its form. */
const howWon: Record<string, string> = {
  '21': ', first to 21 points',
  overtime: ', in overtime',
};

export function winnerText(sheet: Scoresheet): string {
  const final = `${String(sheet.teamA.total)} : ${String(sheet.teamB.total)}`;
  if (sheet.winner !== undefined) {
    const how =
      sheet.threeByThree && sheet.decidedBy === 'points'
        ? ', ahead when time ran out'
        : (howWon[sheet.decidedBy ?? ''] ?? '');
    return `${nameOf(sheet, sheet.winner)} (${final})${how}`;
  }
  if (sheet.decidedBy === 'tie') return 'Tied: no overtime played';
  return `Match not finished (${final})`;
}

/** Points by period and in all, the winner and when the game ended. */
export function drawSummingUp(doc: Doc, sheet: Scoresheet, area: Cell): void {
  const { x, y, width } = area;
  tagged(doc, 'Sect', () => {
    strip(doc, 'SUMMING UP', { ...area, height: stripHeight });
    let top = y + stripHeight;
    const widths = [0, ...sheet.periods.map(() => 24), 32];
    const heads = [
      'Team',
      ...sheet.periods.map((period) => periodColumnLabel(sheet, Number(period))),
      'Final',
    ];
    tagged(doc, 'Table', () => {
      tagged(doc, 'TR', () =>
        columns({ x, y: top, width, height: rowHeight }, widths).forEach((cell, index) => {
          shaded(doc, cell, lightShade);
          ruled(doc, cell);
          tagged(
            doc,
            'TH',
            () =>
              write(doc, heads[index] ?? '', cell, {
                size: 6.5,
                bold: true,
                align: index === 0 ? 'left' : 'center',
              }),
            { scope: 'Column' },
          );
        }),
      );
      top += rowHeight;
      for (const [letter, team] of [
        ['A', sheet.teamA],
        ['B', sheet.teamB],
      ] as const) {
        const figures = [
          `${team.name} (${letter})`,
          ...sheet.periods.map((period) => String(team.pointsByPeriod[period] ?? 0)),
          String(team.total),
        ];
        tagged(doc, 'TR', () =>
          columns({ x, y: top, width, height: rowHeight }, widths).forEach((cell, index) => {
            ruled(doc, cell);
            const last = index === figures.length - 1;
            tagged(
              doc,
              index === 0 ? 'TH' : 'TD',
              () =>
                write(doc, figures[index] ?? '', cell, {
                  size: last ? 8.5 : 7.5,
                  bold: last || index === 0,
                  align: index === 0 ? 'left' : 'center',
                }),
              index === 0 ? { scope: 'Row' } : {},
            );
          }),
        );
        top += rowHeight;
      }
    });
    const results: [string, string][] = [
      ['Winning team', winnerText(sheet)],
      ['Game ended at', clockTime(sheet.finishedAt)],
    ];
    if (sheet.threeByThree) {
      const first =
        sheet.winnerAt21 === undefined ? 'not reached' : nameOf(sheet, sheet.winnerAt21);
      results.push(['First to 21 points', first]);
    }
    const resultsTop = y + stripHeight + 3 * rowHeight;
    const resultRows = [results.slice(0, 1), results.slice(1)];
    tagged(doc, 'Table', () =>
      resultRows.forEach((cells, index) =>
        tagged(doc, 'TR', () =>
          columns(
            { x, y: resultsTop + index * 22, width, height: 22 },
            cells.map(() => 0),
          ).forEach((cell, place) => {
            const [caption, entry] = cells[place] ?? ['', ''];
            captioned(doc, caption, entry, cell);
          }),
        ),
      ),
    );
  });
}
