import type { SheetCoach, SheetFoul, SheetPlayer, SheetTeam } from './scoresheetData.js';
import { drawTeamFouls, drawTimeouts } from './scoresheetTeamBoxes.js';
import { tagged } from './sheetStructure.js';
import {
  columns,
  lightShade,
  line,
  ring,
  ruled,
  shaded,
  strip,
  write,
  writeSubscripted,
  writeWhole,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

/** Boxes of fouls on a 5x5 roster line; a player's fifth fouls them out. */
const playerFoulBoxes = 5;
/** A coach's boxes: the third bench foul disqualifies at the latest. */
const coachFoulBoxes = 3;
const foulBoxWidth = 14;

const stripHeight = 15;
const boxesRowHeight = 16;
const tableHeadHeight = 11;
const coachRowHeight = 13;

export interface TeamArea {
  team: SheetTeam;
  /** "A" or "B", as the running score names the sides. */
  letter: string;
  threeByThree: boolean;
  quartersOver: Set<string>;
  rows: number;
  rowHeight: number;
}

/** The height a team's area takes. */
export function teamAreaHeight({ threeByThree, rows, rowHeight }: TeamArea): number {
  const coaches = threeByThree ? 0 : 2 * coachRowHeight;
  return stripHeight + 2 * boxesRowHeight + tableHeadHeight + rows * rowHeight + coaches;
}

/** Licence, name, jersey, player in, fouls and points, as the official roster reads. */
function rosterWidths(threeByThree: boolean): number[] {
  const fouls = threeByThree ? 34 : playerFoulBoxes * foulBoxWidth + 12;
  return [38, 0, 20, 20, fouls, 22];
}
const rosterTitles = ['Licence', 'Player', 'No.', 'Player in', 'Fouls', 'Pts'];

/** One side of the sheet: its name, time-outs, team fouls, roster and coaches. */
export function drawTeam(doc: Doc, area: TeamArea, x: number, y: number, width: number): void {
  const { team, letter, threeByThree, rows, rowHeight } = area;
  tagged(doc, 'Sect', () => {
    strip(doc, `TEAM ${letter}   ${team.name}`, { x, y, width, height: stripHeight });
    let top = y + stripHeight;
    drawTimeouts(doc, team.timeouts, { x, y: top, width, height: boxesRowHeight });
    top += boxesRowHeight;
    drawTeamFouls(doc, team, area, { x, y: top, width, height: boxesRowHeight });
    top += boxesRowHeight;
    const widths = rosterWidths(threeByThree);
    tagged(doc, 'Table', () => {
      tagged(doc, 'TR', () => {
        columns({ x, y: top, width, height: tableHeadHeight }, widths).forEach((cell, index) => {
          shaded(doc, cell, lightShade);
          ruled(doc, cell);
          const title = rosterTitles[index] ?? '';
          tagged(
            doc,
            'TH',
            () =>
              writeWhole(doc, title, cell, {
                size: 6.5,
                bold: true,
                align: title === 'Player' ? 'left' : 'center',
                inset: 1,
              }),
            { scope: 'Column' },
          );
        });
      });
      top += tableHeadHeight;
      for (let row = 0; row < rows; row += 1) {
        const cells = columns({ x, y: top, width, height: rowHeight }, widths);
        const player = team.players[row];
        if (player === undefined) blankLine(doc, cells, threeByThree);
        else tagged(doc, 'TR', () => rosterLine(doc, player, cells, threeByThree));
        top += rowHeight;
      }
    });
    if (!threeByThree) drawCoaches(doc, team.coaches, { x, y: top, width, height: 0 });
  });
}

/** An empty line of the roster, to be filled in by hand. */
function blankLine(doc: Doc, cells: Cell[], threeByThree: boolean): void {
  cells.forEach((cell, index) => {
    if (index === 4 && !threeByThree) foulBoxes(doc, [], playerFoulBoxes, false, cell);
    else ruled(doc, cell);
  });
}

function rosterLine(doc: Doc, player: SheetPlayer, cells: Cell[], threeByThree: boolean): void {
  const [licence, name, jersey, playerIn, fouls, points] = cells;
  if (!licence || !name || !jersey || !playerIn || !fouls || !points) return;
  for (const cell of [licence, name, jersey, playerIn, points]) ruled(doc, cell);
  tagged(doc, 'TD', () => writeWhole(doc, player.licence ?? '', licence, { size: 6.5 }));
  tagged(doc, 'TD', () => {
    const captainWidth = player.captain ? 18 : 0;
    writeWhole(doc, nameOnSheet(player), { ...name, width: name.width - captainWidth });
    if (player.captain) {
      const mark = { ...name, x: name.x + name.width - captainWidth, width: captainWidth };
      write(doc, 'CAP', mark, { size: 5.5, bold: true, align: 'right' });
    }
  });
  tagged(doc, 'TD', () => write(doc, player.jersey, jersey, { bold: true, align: 'center' }));
  tagged(
    doc,
    'TD',
    () => {
      if (player.playerIn === 'none') return;
      write(doc, 'x', playerIn, { bold: true, align: 'center', inset: 0 });
      if (player.playerIn === 'starter') {
        const radius = Math.min(playerIn.width, playerIn.height) / 2 - 1.5;
        ring(doc, playerIn.x + playerIn.width / 2, playerIn.y + playerIn.height / 2, radius);
      }
    },
    player.playerIn === 'starter' ? { alt: 'starter' } : {},
  );
  tagged(doc, 'TD', () => {
    if (threeByThree) {
      ruled(doc, fouls);
      write(doc, String(player.fouls.length), fouls, { align: 'center' });
    } else {
      foulBoxes(doc, player.fouls, playerFoulBoxes, player.disqualified, fouls);
    }
  });
  tagged(doc, 'TD', () => write(doc, String(player.points), points, { align: 'center' }));
}

/** A disqualification is told before a foul-out: it holds whatever the count. */
function nameOnSheet(player: SheetPlayer): string {
  if (player.disqualified) return `${player.name} (disqualified)`;
  return player.fouledOut ? `${player.name} (fouled out)` : player.name;
}

/**
 * Boxes filled in order with each foul's letter and its free throws; past the boxes, the count
 * of further fouls. Once a player or coach leaves the game, the unused boxes are struck out.
 */
function foulBoxes(doc: Doc, fouls: SheetFoul[], count: number, left: boolean, cell: Cell): void {
  const boxes = columns(cell, [...Array<number>(count).fill(foulBoxWidth), 0]);
  boxes.slice(0, count).forEach((box, place) => {
    ruled(doc, box);
    const foul = fouls[place];
    if (foul !== undefined) {
      const low = foul.freeThrows === undefined ? '' : String(foul.freeThrows);
      writeSubscripted(doc, foul.letter, low, box, foul.letter.length > 1 ? 5.5 : 7);
    }
  });
  const beyond = boxes[count];
  if (beyond === undefined) return;
  ruled(doc, beyond);
  if (fouls.length > count) {
    write(doc, `+${String(fouls.length - count)}`, beyond, { size: 6, align: 'center', inset: 0 });
  }
  if (left && fouls.length < count) {
    const first = boxes[fouls.length];
    if (first !== undefined) {
      const y = first.y + first.height / 2;
      line(doc, [first.x + 1, y], [beyond.x + beyond.width - 1, y], 1.1);
    }
  }
}

/** Each coach's name and foul boxes. */
function drawCoaches(doc: Doc, coaches: SheetCoach[], { x, y, width }: Cell): void {
  tagged(doc, 'Table', () => {
    coaches.forEach((coach, index) => {
      const row = { x, y: y + index * coachRowHeight, width, height: coachRowHeight };
      const [title, name, fouls] = columns(row, [62, 0, coachFoulBoxes * foulBoxWidth + 12]);
      if (!title || !name || !fouls) return;
      tagged(doc, 'TR', () => {
        ruled(doc, title);
        ruled(doc, name);
        tagged(doc, 'TH', () => write(doc, coach.title, title, { size: 6, bold: true }), {
          scope: 'Row',
        });
        tagged(doc, 'TD', () => writeWhole(doc, coach.name, name, { size: 7.5 }));
        const disqualified = coach.fouls.some((foul) => ['D', 'GD'].includes(foul.letter));
        tagged(doc, 'TD', () => foulBoxes(doc, coach.fouls, coachFoulBoxes, disqualified, fouls));
      });
    });
  });
}
