// Reads a PDF as a viewer and a screen reader would: its pages' text, its title and language,
// and its structure tree with the text each element holds.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface SheetElement {
  role: string;
  alt?: string;
  /** The text of the element and of everything under it. */
  text: string;
  children: SheetElement[];
}

export interface ReadPdf {
  pages: number;
  /** Each piece of text of the first page as drawn, in the order drawn. */
  texts: string[];
  /** Every page's pieces joined by blanks. */
  pageTexts: string[];
  title: string;
  language: string;
  marked: boolean;
  /** The first page's structure, from the root's one child down. */
  structure: SheetElement | undefined;
}

interface RawNode {
  role?: string;
  alt?: string;
  type?: string;
  id?: string;
  children?: RawNode[];
}

function elementOf(node: RawNode, textOf: Map<string, string>): SheetElement {
  const children = (node.children ?? []).filter((child) => child.role !== undefined);
  const own = (node.children ?? [])
    .filter((child) => child.type === 'content' && child.id !== undefined)
    .map((child) => textOf.get(child.id ?? '') ?? '');
  const elements = children.map((child) => elementOf(child, textOf));
  const element: SheetElement = {
    role: node.role ?? '',
    text: [...own, ...elements.map((child) => child.text)].filter((text) => text !== '').join(' '),
    children: elements,
  };
  if (node.alt !== undefined) element.alt = node.alt;
  return element;
}

export async function readPdf(bytes: Buffer): Promise<ReadPdf> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pageTexts: string[] = [];
  let texts: string[] = [];
  let structure: SheetElement | undefined;
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent({ includeMarkedContent: true });
    const pieces: string[] = [];
    const textOf = new Map<string, string>();
    const open: (string | undefined)[] = [];
    for (const item of content.items) {
      if ('str' in item) {
        if (item.str.trim() === '') continue;
        pieces.push(item.str);
        const id = open.at(-1);
        if (id !== undefined) textOf.set(id, [textOf.get(id), item.str].filter(Boolean).join(' '));
      } else if (item.type === 'beginMarkedContentProps' || item.type === 'beginMarkedContent') {
        open.push(item.id ?? undefined);
      } else if (item.type === 'endMarkedContent') {
        open.pop();
      }
    }
    pageTexts.push(pieces.join(' '));
    if (number === 1) {
      texts = pieces;
      const root = (await page.getStructTree()) as RawNode | null;
      const top = root?.children?.[0];
      if (top !== undefined) structure = elementOf(top, textOf);
    }
  }
  const { info } = (await pdf.getMetadata()) as { info: { Title?: string; Language?: string } };
  const markInfo = (await pdf.getMarkInfo()) as { Marked?: boolean } | null;
  const read: ReadPdf = {
    pages: pdf.numPages,
    texts,
    pageTexts,
    title: info.Title ?? '',
    language: info.Language ?? '',
    marked: markInfo?.Marked === true,
    structure,
  };
  await pdf.destroy();
  return read;
}

/** Every element of `role` under `element`, in reading order. */
export function elementsOf(element: SheetElement | undefined, role: string): SheetElement[] {
  if (element === undefined) return [];
  const below = element.children.flatMap((child) => elementsOf(child, role));
  return element.role === role ? [element, ...below] : below;
}

/** The pieces of text that follow `first`, as a roster line or a row reads. */
export function textsAfter(texts: string[], first: string, count: number): string[] {
  const at = texts.indexOf(first);
  if (at < 0) throw new Error(`${first} is not on the sheet`);
  return texts.slice(at + 1, at + 1 + count);
}
