// The few strokes a paper form is made of: ruled boxes, small captions and entries in them.
import { sheetFonts } from './sheetFonts.js';

export type Doc = PDFKit.PDFDocument;

export const ink = '#000000';
export const captionInk = '#555555';
export const shade = '#e4e4e4';
export const lightShade = '#f3f3f3';

// Fonts are named by their files: the document keeps each font it opened under that name.
export const FONT = sheetFonts.regular;
export const BOLD = sheetFonts.bold;

export interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function ruled(doc: Doc, { x, y, width, height }: Cell, lineWidth = 0.5): void {
  doc.lineWidth(lineWidth).strokeColor(ink).rect(x, y, width, height).stroke();
}

export function shaded(doc: Doc, { x, y, width, height }: Cell, color = shade): void {
  doc.rect(x, y, width, height).fill(color);
  doc.fillColor(ink);
}

export interface Writing {
  size?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  color?: string;
  /** Space kept between the cell's left or right edge and the text. */
  inset?: number;
}

/** One line of text, centred in the cell's height and cut short with an ellipsis if too long. */
export function write(doc: Doc, text: string, cell: Cell, writing: Writing = {}): void {
  const { size = 8, bold = false, align = 'left', color = ink, inset = 2 } = writing;
  doc
    .font(bold ? BOLD : FONT)
    .fontSize(size)
    .fillColor(color);
  const lineHeight = doc.currentLineHeight();
  doc.text(text, cell.x + inset, cell.y + (cell.height - lineHeight) / 2 + size * 0.05, {
    width: Math.max(cell.width - 2 * inset, 1),
    align,
    lineBreak: false,
    ellipsis: true,
    height: lineHeight,
  });
  doc.fillColor(ink);
}

/** A caption in small capitals at the top left of a cell, and its entry below it. */
export function captioned(doc: Doc, caption: string, entry: string, cell: Cell): void {
  ruled(doc, cell);
  write(
    doc,
    caption.toUpperCase(),
    { ...cell, height: 9 },
    { size: 5.5, color: captionInk, inset: 3 },
  );
  write(doc, entry, { ...cell, y: cell.y + 7, height: cell.height - 7 }, { size: 9, inset: 3 });
}

/** A strip across an area with its title, as the forms head their parts. */
export function strip(doc: Doc, title: string, cell: Cell, extra = ''): void {
  shaded(doc, cell);
  ruled(doc, cell);
  write(doc, title, cell, { size: 7.5, bold: true, inset: 4 });
  if (extra !== '')
    write(doc, extra, cell, { size: 6, align: 'right', inset: 4, color: captionInk });
}

/** Cells side by side across `cell`, of the widths given; a width of 0 takes what is left. */
export function columns(cell: Cell, widths: number[]): Cell[] {
  const fixed = widths.reduce((sum, width) => sum + width, 0);
  const flexible = widths.filter((width) => width === 0).length;
  const rest = flexible === 0 ? 0 : (cell.width - fixed) / flexible;
  let x = cell.x;
  return widths.map((width) => {
    const column = { ...cell, x, width: width === 0 ? rest : width };
    x += column.width;
    return column;
  });
}

/** A cross through a box: a foul counted against the team. */
export function crossed(doc: Doc, { x, y, width, height }: Cell): void {
  const inset = 1.5;
  doc
    .lineWidth(0.9)
    .moveTo(x + inset, y + inset)
    .lineTo(x + width - inset, y + height - inset)
    .moveTo(x + width - inset, y + inset)
    .lineTo(x + inset, y + height - inset)
    .stroke();
}
