// The sheet's logical structure, so that a screen reader reads it as headings and tables:
// text is tagged under the element being drawn, and every rule, box and mark of the form is an
// artifact.
export type Doc = PDFKit.PDFDocument;

type Element = PDFKit.PDFStructureElement;

export type StructureType =
  'Document' | 'Sect' | 'H1' | 'H2' | 'P' | 'Table' | 'THead' | 'TBody' | 'TR' | 'TH' | 'TD';

/** Elements that hold other elements; text drawn straight into one gets a paragraph of its own. */
const grouping = new Set<string>(['Document', 'Sect', 'Table', 'THead', 'TBody', 'TR']);

interface Open {
  element: Element;
  type: StructureType;
}

const openElements = new WeakMap<Doc, Open[]>();
/** Documents drawing an artifact now: their text is part of the form, not tagged. */
const drawingArtifact = new WeakSet<Doc>();

const current = (doc: Doc): Open | undefined =>
  drawingArtifact.has(doc) ? undefined : openElements.get(doc)?.at(-1);

/** Opens the document's root element; everything drawn after is tagged under it. */
export function beginStructure(doc: Doc): void {
  const element = doc.struct('Document');
  doc.addStructure(element);
  openElements.set(doc, [{ element, type: 'Document' }]);
}

export function endStructure(doc: Doc): void {
  openElements.get(doc)?.[0]?.element.end();
  openElements.delete(doc);
}

/** What an element tells beyond its text. */
export interface ElementOptions {
  /** In words, what the element shows only by marks (a crossed box, a ring). */
  alt?: string;
  /** Whether a heading cell heads its column or its row. */
  scope?: 'Column' | 'Row';
}

/** Draws inside a new element of `type` under the one open now. */
export function tagged(
  doc: Doc,
  type: StructureType,
  draw: () => void,
  options: ElementOptions = {},
): void {
  const stack = openElements.get(doc);
  const parent = stack?.at(-1);
  if (stack === undefined || parent === undefined) {
    draw();
    return;
  }
  // The library writes a heading cell's scope, though its published types leave it out.
  const element = doc.struct(type, options);
  parent.element.add(element);
  stack.push({ element, type });
  try {
    draw();
  } finally {
    stack.pop();
    element.end();
  }
}

/** Text as content of the element open now (of a paragraph, when that element only groups). */
export function markedText(doc: Doc, draw: () => void): void {
  const open = current(doc);
  if (open === undefined) {
    draw();
    return;
  }
  if (grouping.has(open.type)) {
    tagged(doc, 'P', () => markedText(doc, draw));
    return;
  }
  open.element.add(draw);
}

/** Lines, boxes, shading and printed figures: the form itself, which a reader skips. */
export function artifact(doc: Doc, draw: () => void): void {
  if (current(doc) === undefined) {
    draw();
    return;
  }
  doc.markContent('Artifact');
  drawingArtifact.add(doc);
  try {
    draw();
  } finally {
    drawingArtifact.delete(doc);
    doc.endMarkedContent();
  }
}
