import type { Scoresheet } from './scoresheetData.js';
import { refereeTitles } from './scoresheetHeader.js';
import { tagged } from './sheetStructure.js';
import { captionInk, line, ruled, strip, write, type Cell, type Doc } from './sheetDrawing.js';

const stripHeight = 15;
const perRow = 2;

/**
 * Who signs, in the order they sign: the table officials, the umpires, the crew chief last,
 * and the captain only to protest.
 */
function signersOf(sheet: Scoresheet): [string, string][] {
  const { header } = sheet;
  const [chief, umpire1, umpire2] = header.floorReferees;
  const [chiefTitle, umpire1Title, umpire2Title] = refereeTitles(sheet.threeByThree);
  return [
    ['Scorer', header.scorer],
    ['Assistant scorer', header.assistantScorer],
    ['Timer', header.timer],
    ['Shot clock operator', header.shotClockOperator],
    ['Table referee', header.tableReferee],
    ['Commissioner', header.commissioner],
    [umpire1Title, umpire1],
    [umpire2Title, umpire2],
    [chiefTitle, chief],
    ['Captain’s signature in case of protest', ''],
  ];
}

export const signaturesHeight = (rowHeight: number) => stripHeight + 5 * rowHeight;

/** Lines for the officials to sign, each with the name entered for the match. */
export function drawSignatures(doc: Doc, sheet: Scoresheet, area: Cell): void {
  const signers = signersOf(sheet);
  const rows = Math.ceil(signers.length / perRow);
  const height = (area.height - stripHeight) / rows;
  tagged(doc, 'Sect', () => {
    strip(doc, 'SIGNATURES', { ...area, height: stripHeight });
    signers.forEach(([title, name], index) => {
      const cell = {
        x: area.x + (index % perRow) * (area.width / perRow),
        y: area.y + stripHeight + Math.floor(index / perRow) * height,
        width: area.width / perRow,
        height,
      };
      ruled(doc, cell);
      const lineY = cell.y + height - 8;
      line(doc, [cell.x + 6, lineY], [cell.x + cell.width - 6, lineY]);
      tagged(doc, 'P', () => {
        write(doc, title, { ...cell, y: lineY, height: 8 }, { size: 5.5, bold: true, inset: 6 });
        write(
          doc,
          name,
          { ...cell, y: lineY - 9, height: 9 },
          { size: 6.5, color: captionInk, inset: 6 },
        );
      });
    });
  });
}
