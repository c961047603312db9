import type { SheetTeam, SheetTimeoutStretch } from './scoresheetData.js';
import { tagged } from './sheetStructure.js';
import {
  captionInk,
  columns,
  crossed,
  lightShade,
  ruled,
  ruledOut,
  shaded,
  write,
  writeWhole,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

/** Boxes of team fouls in each 5x5 quarter; the fourth puts the team in the penalty. */
const quarterFoulBoxes = 4;
/** Team-foul boxes of a 3x3 game: the penalty from the seventh, the stronger from the tenth. */
const gameFoulBoxes = 10;
const gamePenaltyBox = 7;
const gameStrongPenaltyBox = 10;
const strongShade = '#cfcfcf';
const captionWidth = 58;

const boxIn = (cell: Cell, width: number): Cell => ({
  x: cell.x + 1,
  y: cell.y + 3,
  width: width - 2,
  height: cell.height - 6,
});

const count = (number: number, what: string) =>
  `${String(number)} ${what}${number === 1 ? '' : 's'}`;

/**
 * The time-outs: a box for each one allowed in each stretch (2 for the first half, 3 for the
 * second, 1 for each overtime; 1 for a 3x3 game), holding the period it was taken in. Once a
 * stretch is over, its unused boxes are ruled out.
 */
export function drawTimeouts(doc: Doc, stretches: SheetTimeoutStretch[], row: Cell): void {
  const boxWidth = 16;
  const stretchGap = 6;
  ruled(doc, row);
  tagged(doc, 'Table', () =>
    tagged(doc, 'TR', () => {
      const [caption] = columns(row, [captionWidth, 0]);
      if (caption !== undefined) {
        tagged(
          doc,
          'TH',
          () => write(doc, 'TIME-OUTS', caption, { size: 6.5, bold: true, inset: 4 }),
          { scope: 'Row' },
        );
      }
      let x = row.x + captionWidth;
      for (const stretch of stretches) {
        const alt = `${String(stretch.taken.length)} of ${count(stretch.boxes, 'time-out')} taken`;
        tagged(
          doc,
          'TD',
          () => {
            for (let place = 0; place < stretch.boxes; place += 1) {
              const box = boxIn({ ...row, x, width: boxWidth }, boxWidth);
              ruled(doc, box);
              const period = stretch.taken[place];
              if (period !== undefined) {
                writeWhole(doc, period, box, {
                  size: 6.5,
                  bold: true,
                  align: 'center',
                  inset: 0.5,
                });
              } else if (stretch.over) {
                ruledOut(doc, box);
              }
              x += boxWidth;
            }
          },
          { alt },
        );
        x += stretchGap;
      }
    }),
  );
}

/** Which form the team fouls are counted on, and which 5x5 quarters are over. */
export interface TeamFoulsForm {
  threeByThree: boolean;
  quartersOver: Set<string>;
}

export function drawTeamFouls(doc: Doc, team: SheetTeam, form: TeamFoulsForm, row: Cell): void {
  ruled(doc, row);
  tagged(doc, 'Table', () =>
    tagged(doc, 'TR', () => {
      const [caption, rest] = columns(row, [captionWidth, 0]);
      if (caption === undefined || rest === undefined) return;
      tagged(
        doc,
        'TH',
        () => write(doc, 'TEAM FOULS', caption, { size: 6.5, bold: true, inset: 4 }),
        { scope: 'Row' },
      );
      if (form.threeByThree) gameFouls(doc, team, rest);
      else quarterFouls(doc, team, form.quartersOver, rest);
    }),
  );
}

/** Four boxes a quarter, crossed in turn; the unused ones ruled out once the quarter is over. */
function quarterFouls(doc: Doc, team: SheetTeam, quartersOver: Set<string>, cell: Cell): void {
  columns(cell, [0, 0, 0, 0]).forEach((quarter, index) => {
    const period = String(index + 1);
    const fouls = team.teamFouls[period] ?? 0;
    tagged(
      doc,
      'TD',
      () => {
        const [name, ...boxes] = columns(quarter, [
          16,
          ...Array<number>(quarterFoulBoxes).fill(10),
          0,
        ]);
        if (name !== undefined) write(doc, `Q${period}`, name, { size: 6.5, bold: true });
        boxes.slice(0, quarterFoulBoxes).forEach((box, place) => {
          const square = boxIn(box, 10);
          ruled(doc, square);
          if (place < fouls) crossed(doc, square);
          else if (quartersOver.has(period)) ruledOut(doc, square);
        });
        const beyond = boxes[quarterFoulBoxes];
        if (beyond !== undefined && fouls > quarterFoulBoxes) {
          write(doc, `+${String(fouls - quarterFoulBoxes)}`, beyond, { size: 6.5, bold: true });
        }
      },
      { alt: count(fouls, 'team foul') },
    );
  });
}

function gameFouls(doc: Doc, team: SheetTeam, cell: Cell): void {
  const fouls = team.teamFouls['1'] ?? 0;
  const boxWidth = 14;
  tagged(
    doc,
    'TD',
    () => {
      const boxes = columns(cell, [...Array<number>(gameFoulBoxes).fill(boxWidth), 0]);
      boxes.slice(0, gameFoulBoxes).forEach((box, place) => {
        const number = place + 1;
        const square = boxIn(box, boxWidth);
        if (number >= gamePenaltyBox) {
          shaded(doc, square, number >= gameStrongPenaltyBox ? strongShade : lightShade);
        }
        ruled(doc, square);
        write(doc, String(number), square, {
          size: 5.5,
          align: 'center',
          inset: 0,
          color: captionInk,
        });
        if (place < fouls) crossed(doc, square);
      });
      const beyond = boxes[gameFoulBoxes];
      if (beyond !== undefined && fouls > gameFoulBoxes) {
        write(doc, `+${String(fouls - gameFoulBoxes)}`, beyond, { size: 7, bold: true });
      }
      const note = boxes[gameFoulBoxes];
      if (note !== undefined && fouls <= gameFoulBoxes) {
        writeWhole(doc, 'penalty from the 7th, stronger from the 10th', note, {
          size: 5.5,
          color: captionInk,
        });
      }
    },
    { alt: count(fouls, 'team foul') },
  );
}
