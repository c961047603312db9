// The few strokes a paper form is made of: ruled boxes, small captions and entries in them.
import { sheetFonts } from './sheetFonts.js';
import { artifact, markedText, tagged, type Doc } from './sheetStructure.js';

export type { Doc };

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
  artifact(doc, () => doc.lineWidth(lineWidth).strokeColor(ink).rect(x, y, width, height).stroke());
}

export function shaded(doc: Doc, { x, y, width, height }: Cell, color = shade): void {
  artifact(doc, () => doc.rect(x, y, width, height).fill(color));
  doc.fillColor(ink);
}

/** A straight stroke from one point to another. */
export function line(
  doc: Doc,
  from: [number, number],
  to: [number, number],
  lineWidth = 0.5,
  color = ink,
): void {
  artifact(doc, () =>
    doc
      .lineWidth(lineWidth)
      .strokeColor(color)
      .moveTo(...from)
      .lineTo(...to)
      .stroke(),
  );
  doc.strokeColor(ink);
}

/** A ring round a point. */
export function ring(doc: Doc, x: number, y: number, radius: number, lineWidth = 0.6): void {
  artifact(doc, () => doc.lineWidth(lineWidth).circle(x, y, radius).stroke());
}

/** A filled dot on a point. */
export function dot(doc: Doc, x: number, y: number, radius: number): void {
  artifact(doc, () => doc.circle(x, y, radius).fill(ink));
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
  if (text === '') return;
  doc
    .font(bold ? BOLD : FONT)
    .fontSize(size)
    .fillColor(color);
  const lineHeight = doc.currentLineHeight();
  markedText(doc, () =>
    doc.text(text, cell.x + inset, cell.y + (cell.height - lineHeight) / 2 + size * 0.05, {
      width: Math.max(cell.width - 2 * inset, 1),
      align,
      lineBreak: false,
      ellipsis: true,
      height: lineHeight,
    }),
  );
  doc.fillColor(ink);
}

/** Type never set smaller than this to fit a name; past it the name wraps instead. */
const smallestFittedSize = 5.5;

/**
 * A text never cut: set smaller until it fits the cell's width, and on two lines when even the
 * smallest size is too wide.
 */
export function writeWhole(doc: Doc, text: string, cell: Cell, writing: Writing = {}): void {
  const { size = 8, bold = false, inset = 2 } = writing;
  const room = Math.max(cell.width - 2 * inset, 1);
  const width = doc
    .font(bold ? BOLD : FONT)
    .fontSize(size)
    .widthOfString(text);
  if (width <= room) {
    write(doc, text, cell, writing);
    return;
  }
  // A little under the exact fit: the layout rounds widths and would cut the last letter.
  const fittingSize = (0.97 * size * room) / width;
  if (fittingSize >= smallestFittedSize) {
    write(doc, text, cell, { ...writing, size: fittingSize });
    return;
  }
  doc.fontSize(smallestFittedSize).fillColor(writing.color ?? ink);
  const height = doc.heightOfString(text, { width: room });
  markedText(doc, () =>
    doc.text(text, cell.x + inset, cell.y + Math.max((cell.height - height) / 2, 0), {
      width: room,
      align: writing.align ?? 'left',
      lineGap: -1,
    }),
  );
  doc.fillColor(ink);
}

/** The height `text` takes wrapped to `width` at `size`. */
export function wrappedHeight(doc: Doc, text: string, width: number, size: number): number {
  return doc.font(FONT).fontSize(size).heightOfString(text, { width, lineGap: -0.5 });
}

/** Text wrapped to the cell's width from its top, as long as it needs. */
export function writeWrapped(doc: Doc, text: string, cell: Cell, size: number, inset = 2): void {
  if (text === '') return;
  doc.font(FONT).fontSize(size).fillColor(ink);
  markedText(doc, () =>
    doc.text(text, cell.x + inset, cell.y, {
      width: Math.max(cell.width - 2 * inset, 1),
      lineGap: -0.5,
    }),
  );
}

/** A mark with a figure set low after it, as the free throws of a foul are written: P₂. */
export function writeSubscripted(
  doc: Doc,
  mark: string,
  subscript: string,
  cell: Cell,
  size: number,
): void {
  doc.font(BOLD).fontSize(size);
  const markWidth = doc.widthOfString(mark);
  doc.fontSize(size * 0.65);
  const lowWidth = subscript === '' ? 0 : doc.widthOfString(subscript);
  const left = cell.x + (cell.width - markWidth - lowWidth) / 2;
  write(doc, mark, { ...cell, x: left, width: markWidth + 1 }, { size, bold: true, inset: 0 });
  if (subscript !== '') {
    const low = {
      x: left + markWidth,
      y: cell.y + size * 0.35,
      width: lowWidth + 1,
      height: cell.height,
    };
    write(doc, subscript, low, { size: size * 0.65, bold: true, inset: 0 });
  }
}

/** A caption in small capitals at the top left of a cell and its entry below: heading and cell. */
export function captioned(doc: Doc, caption: string, entry: string, cell: Cell): void {
  ruled(doc, cell);
  tagged(
    doc,
    'TH',
    () =>
      write(
        doc,
        caption.toUpperCase(),
        { ...cell, height: 9 },
        { size: 5.5, color: captionInk, inset: 3 },
      ),
    // It heads the entry beside it, in the same row.
    { scope: 'Row' },
  );
  tagged(doc, 'TD', () =>
    writeWhole(
      doc,
      entry,
      { ...cell, y: cell.y + 7, height: cell.height - 7 },
      { size: 9, inset: 3 },
    ),
  );
}

/** A strip across an area with its title, as the forms head their parts. */
export function strip(doc: Doc, title: string, cell: Cell, extra = ''): void {
  shaded(doc, cell);
  ruled(doc, cell);
  tagged(doc, 'H2', () => write(doc, title, cell, { size: 7.5, bold: true, inset: 4 }));
  if (extra !== '') {
    tagged(doc, 'P', () =>
      write(doc, extra, cell, { size: 6, align: 'right', inset: 4, color: captionInk }),
    );
  }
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
  artifact(doc, () =>
    doc
      .lineWidth(0.9)
      .moveTo(x + inset, y + inset)
      .lineTo(x + width - inset, y + height - inset)
      .moveTo(x + width - inset, y + inset)
      .lineTo(x + inset, y + height - inset)
      .stroke(),
  );
}

/** A box not used and no longer usable: ruled out with one stroke across it. */
export function ruledOut(doc: Doc, { x, y, width, height }: Cell): void {
  line(doc, [x + 1, y + height / 2], [x + width - 1, y + height / 2], 1.1);
}
