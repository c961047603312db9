import PDFDocument from 'pdfkit';

import { drawCorrections, type SheetCorrection } from './scoresheetCorrections.js';
import {
  scoresheetOf,
  type Scoresheet,
  type SheetMatch,
  type SheetMoments,
} from './scoresheetData.js';
import { clockTime, drawHeader, whenOf } from './scoresheetHeader.js';
import { drawRunningBand, drawRunningColumns } from './scoresheetRunningScore.js';
import { drawSignatures, signaturesHeight } from './scoresheetSignatures.js';
import { drawSummingUp, summingUpHeight } from './scoresheetSummingUp.js';
import { drawTeam, teamAreaHeight, type TeamArea } from './scoresheetTeams.js';
import { beginStructure, endStructure, tagged } from './sheetStructure.js';
import {
  FONT,
  captionInk,
  line,
  ruled,
  strip,
  write,
  type Cell,
  type Doc,
} from './sheetDrawing.js';

const page = { width: 595.28, height: 841.89, margin: 24 };
const contentWidth = page.width - 2 * page.margin;
const bottom = page.height - page.margin;
const gap = 8;
const leftWidth = 318;
const rightX = page.margin + leftWidth + gap;
const rightWidth = page.width - page.margin - rightX;

const footerHeight = 12;
const bodyBottom = bottom - footerHeight - 4;
const tallestRosterRow = 18;
/** A 3x3 roster is short: its lines have room to be taller. */
const roomyRosterRow = 24;
/** A roster shows at least as many lines as the paper form has. */
const rosterRows = { fiveByFive: 12, threeByThree: 4 };
const signatureRowHeight = 17;
const runningScoreHeight = 386;

function closingLine(sheet: Scoresheet): string {
  return sheet.closed === undefined
    ? ''
    : `Record closed at ${clockTime(sheet.closed.at)} by ${sheet.closed.by}`;
}

function drawFooter(doc: Doc, sheet: Scoresheet): void {
  const made = whenOf(sheet.madeAt);
  tagged(doc, 'P', () =>
    write(
      doc,
      `From the match record as of ${made.date} ${made.time}.`,
      { x: page.margin, y: bottom - footerHeight, width: contentWidth, height: footerHeight },
      { size: 6, color: captionInk, inset: 0 },
    ),
  );
}

function teamAreas(
  sheet: Scoresheet,
  rowsHeight: number,
  tallest = tallestRosterRow,
): [TeamArea, TeamArea] {
  const least = sheet.threeByThree ? rosterRows.threeByThree : rosterRows.fiveByFive;
  const rows = Math.max(least, sheet.teamA.players.length, sheet.teamB.players.length);
  // Lines as tall as the room allows, narrower for long rosters, so that the sheet stays on
  // one page.
  const rowHeight = Math.min(tallest, rowsHeight / rows);
  const area = (team: Scoresheet['teamA'], letter: string): TeamArea => ({
    team,
    letter,
    threeByThree: sheet.threeByThree,
    quartersOver: sheet.quartersOver,
    rows,
    rowHeight,
  });
  return [area(sheet.teamA, 'A'), area(sheet.teamB, 'B')];
}

/**
 * Left: the teams one above the other and the signatures; right: the running score, the
 * summing up and the corrections. Answers the corrections that did not fit.
 */
function drawFiveByFive(doc: Doc, sheet: Scoresheet, bodyTop: number): SheetCorrection[] {
  const signatures = signaturesHeight(signatureRowHeight);
  const leftHeight = bodyBottom - bodyTop - signatures - 2 * gap;
  const framing = 2 * teamAreaHeight({ ...teamAreas(sheet, 0)[0], rowHeight: 0 });
  const [teamA, teamB] = teamAreas(sheet, (leftHeight - framing) / 2);
  drawTeam(doc, teamA, page.margin, bodyTop, leftWidth);
  drawTeam(doc, teamB, page.margin, bodyTop + teamAreaHeight(teamA) + gap, leftWidth);
  const signaturesArea = { x: page.margin, y: bodyBottom - signatures, width: leftWidth };
  drawSignatures(doc, sheet, { ...signaturesArea, height: signatures });
  drawRunningColumns(doc, sheet, {
    x: rightX,
    y: bodyTop,
    width: rightWidth,
    height: runningScoreHeight,
  });
  const summingUpTop = bodyTop + runningScoreHeight + gap;
  drawSummingUp(doc, sheet, {
    x: rightX,
    y: summingUpTop,
    width: rightWidth,
    height: summingUpHeight,
  });
  const correctionsTop = summingUpTop + summingUpHeight + gap;
  return drawCorrections(doc, sheet.corrections, closingLine(sheet), {
    x: rightX,
    y: correctionsTop,
    width: rightWidth,
    height: bodyBottom - correctionsTop,
  });
}

/**
 * The teams side by side, the running score across the page, then the summing up beside the
 * signatures, the corrections, and room for remarks. Answers the corrections that did not fit.
 */
function drawThreeByThree(doc: Doc, sheet: Scoresheet, bodyTop: number): SheetCorrection[] {
  const halfWidth = (contentWidth - gap) / 2;
  const [teamA, teamB] = teamAreas(sheet, 6 * tallestRosterRow, roomyRosterRow);
  drawTeam(doc, teamA, page.margin, bodyTop, halfWidth);
  drawTeam(doc, teamB, page.margin + halfWidth + gap, bodyTop, halfWidth);
  const bandTop = bodyTop + teamAreaHeight(teamA) + gap;
  const bandHeight = 15 + 4 * 24;
  drawRunningBand(doc, sheet, {
    x: page.margin,
    y: bandTop,
    width: contentWidth,
    height: bandHeight,
  });
  const lowerTop = bandTop + bandHeight + gap;
  const lowerHeight = Math.max(summingUpHeight + 22, signaturesHeight(signatureRowHeight));
  drawSummingUp(doc, sheet, { x: page.margin, y: lowerTop, width: halfWidth, height: lowerHeight });
  drawSignatures(doc, sheet, {
    x: page.margin + halfWidth + gap,
    y: lowerTop,
    width: halfWidth,
    height: lowerHeight,
  });
  const correctionsTop = lowerTop + lowerHeight + gap;
  const correctionsHeight = 130;
  const left = drawCorrections(doc, sheet.corrections, closingLine(sheet), {
    x: page.margin,
    y: correctionsTop,
    width: contentWidth,
    height: correctionsHeight,
  });
  const remarksTop = correctionsTop + correctionsHeight + gap;
  drawRemarks(doc, {
    x: page.margin,
    y: remarksTop,
    width: contentWidth,
    height: bodyBottom - remarksTop,
  });
  return left;
}

/** Ruled lines for the officials' remarks and a captain's protest. */
function drawRemarks(doc: Doc, area: Cell): void {
  tagged(doc, 'Sect', () => strip(doc, 'REMARKS AND PROTESTS', { ...area, height: 15 }));
  ruled(doc, area);
  for (let y = area.y + 15 + 22; y < area.y + area.height - 4; y += 22) {
    line(doc, [area.x + 6, y], [area.x + area.width - 6, y], 0.3, captionInk);
  }
}

/** Corrections past the first page's room, on pages of their own after it. */
function drawMoreCorrections(doc: Doc, corrections: SheetCorrection[]): void {
  let left = corrections;
  while (left.length > 0) {
    doc.addPage({ size: 'A4', margin: 0 });
    const area = {
      x: page.margin,
      y: page.margin,
      width: contentWidth,
      height: bottom - page.margin,
    };
    const more = drawCorrections(doc, left, '', area, 'CORRECTIONS (CONTINUED)');
    // A row taller than a whole page would never fit: it is left out rather than looping.
    left = more.length === left.length ? [] : more;
  }
}

// The library writes PDF/UA's identification; its published types list only the PDF/A subsets.
const accessibleSubset = 'PDF/UA' as PDFKit.Mixins.PDFSubsets;

/**
 * The match's official sheet as one A4 page of PDF, tagged for screen readers, its fonts
 * embedded. It is dated by the record itself, so the same record always makes the same file.
 */
export function scoresheetPdf(match: SheetMatch, moments: SheetMoments = {}): Promise<Buffer> {
  const sheet = scoresheetOf(match, moments);
  const madeAt = new Date(sheet.madeAt);
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    font: FONT,
    pdfVersion: '1.7',
    subset: accessibleSubset,
    tagged: true,
    lang: 'en-GB',
    displayTitle: true,
    info: {
      Title: `Scoresheet: ${sheet.teamA.name} v ${sheet.teamB.name}`,
      Creator: 'Tallivo',
      Producer: 'Tallivo',
      CreationDate: madeAt,
      ModDate: madeAt,
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  beginStructure(doc);
  const headerHeight = drawHeader(doc, sheet, {
    x: page.margin,
    y: page.margin,
    width: contentWidth,
    height: 0,
  });
  const bodyTop = page.margin + headerHeight + gap;
  const left = sheet.threeByThree
    ? drawThreeByThree(doc, sheet, bodyTop)
    : drawFiveByFive(doc, sheet, bodyTop);
  drawFooter(doc, sheet);
  drawMoreCorrections(doc, left);
  endStructure(doc);
  doc.end();
  return done;
}
