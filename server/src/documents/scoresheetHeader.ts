import { serviceDateTime, serviceZoneName } from '../domain/serviceTime.js';
import type { Scoresheet } from './scoresheetData.js';
import { tagged } from './sheetStructure.js';
import { captioned, columns, write, type Cell, type Doc } from './sheetDrawing.js';

const stateStamp = { finished: 'FINAL', live: 'IN PROGRESS: NOT FINAL', upcoming: 'NOT STARTED' };
const titleHeight = 22;
const rowHeight = 20;

/** Dates as DD/MM/YYYY and times on a 24-hour clock with the offset, in the service's zone. */
export function whenOf(instant: number): { date: string; time: string } {
  const { date, time } = serviceDateTime(instant);
  return { date, time: `${time} ${serviceZoneName(instant)}` };
}

/** A time of the day on the sheet, blank when the record has none. */
export const clockTime = (instant: number | undefined): string =>
  instant === undefined ? '' : serviceDateTime(instant).time;

/** The referees' titles: a 5x5 crew chief and two umpires, three referees in 3x3. */
export const refereeTitles = (threeByThree: boolean): [string, string, string] =>
  threeByThree ? ['Referee 1', 'Referee 2', 'Referee 3'] : ['Crew chief', 'Umpire 1', 'Umpire 2'];

/** The sheet's title and the game's particulars; answers the height used. */
export function drawHeader(doc: Doc, sheet: Scoresheet, area: Cell): number {
  const title = { ...area, height: titleHeight };
  tagged(doc, 'H1', () =>
    write(doc, sheet.threeByThree ? '3x3 SCORESHEET' : 'SCORESHEET', title, {
      size: 15,
      bold: true,
      inset: 0,
    }),
  );
  tagged(doc, 'P', () =>
    write(
      doc,
      `BASKETBALL ${sheet.threeByThree ? '3x3' : '5x5'}  ·  ${stateStamp[sheet.status]}`,
      title,
      { size: 9, bold: true, align: 'right', inset: 0 },
    ),
  );
  const { header } = sheet;
  const when = whenOf(header.startsAt);
  const [first, second, third] = refereeTitles(sheet.threeByThree);
  const [referee1, referee2, referee3] = header.floorReferees;
  const entries: [string, string][][] = [
    [
      ['Competition', header.competition],
      ['Game No.', header.gameNumber],
      ['Date', when.date],
      ['Time', when.time],
      ['Started at', clockTime(header.startedAt)],
    ],
    [
      ['Team A', header.teamA],
      ['Team B', header.teamB],
      ['Venue', header.venue],
      ['City', header.city],
      ['Game ended at', clockTime(sheet.finishedAt)],
    ],
    [
      [first, referee1],
      [second, referee2],
      [third, referee3],
      ['Table referee', header.tableReferee],
      ['Commissioner', header.commissioner],
    ],
    [
      ['Scorer', header.scorer],
      ['Assistant scorer', header.assistantScorer],
      ['Timer', header.timer],
      ['Shot clock operator', header.shotClockOperator],
    ],
  ];
  const top = area.y + titleHeight + 4;
  tagged(doc, 'Table', () =>
    entries.forEach((cells, index) => {
      const row = { ...area, y: top + index * rowHeight, height: rowHeight };
      tagged(doc, 'TR', () =>
        columns(
          row,
          cells.map(() => 0),
        ).forEach((cell, place) => {
          const [caption, entry] = cells[place] ?? ['', ''];
          captioned(doc, caption, entry, cell);
        }),
      );
    }),
  );
  return titleHeight + 4 + entries.length * rowHeight;
}
