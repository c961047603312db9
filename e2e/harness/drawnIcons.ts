import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { create, type Font } from 'fontkit';
import type { Page } from 'playwright-core';

import { repositoryRoot } from './service.js';

/** One element on screen whose text is drawn in a font the page declares with @font-face. */
interface DrawnIcon {
  family: string;
  fontUrl: string;
  text: string;
  fontSizePx: number;
  /** The width of the text itself as laid out, not of its box. */
  textWidthPx: number;
}

interface PageFonts {
  icons: DrawnIcon[];
  /** The declared families whose font file the browser has loaded. */
  loadedFamilies: string[];
}

type Glyphs = Record<string, Record<string, number>>;
const glyphs = JSON.parse(
  readFileSync(join(repositoryRoot, 'mobile', 'theme', 'icons', 'glyphs.json'), 'utf8'),
) as Glyphs;

/** Every icon name of the subset fonts, by its code point. */
export const iconNames = new Map(
  Object.values(glyphs).flatMap((family) =>
    Object.entries(family).map(([name, codePoint]) => [codePoint, name] as const),
  ),
);

/** Reads, in the page, every laid-out element drawn in a web font of the page. */
function readPageFonts(page: Page): Promise<PageFonts> {
  return page.evaluate(() => {
    const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const fontUrls = new Map<string, string>();
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (url) fontUrls.set(unquoted(rule.style.getPropertyValue('font-family')), url);
      }
    }
    const icons = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // Screens lower on a stack stay in the page without a layout box: they draw nothing.
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const family = unquoted(style.fontFamily.split(',')[0] ?? '');
      const fontUrl = fontUrls.get(family);
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!fontUrl || text === '') continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      icons.push({
        family,
        fontUrl: new URL(fontUrl, document.baseURI).href,
        text,
        fontSizePx: parseFloat(style.fontSize),
        textWidthPx: range.getBoundingClientRect().width,
      });
    }
    const loadedFamilies = Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => unquoted(face.family));
    return { icons, loadedFamilies };
  });
}

const codePointsOf = (text: string) => Array.from(text, (char) => char.codePointAt(0) ?? 0);

/** The names of the icons drawn on screen now, for waiting until a screen has drawn its own. */
export async function drawnIconNames(page: Page): Promise<string[]> {
  const { icons } = await readPageFonts(page);
  const names = icons.flatMap(({ text }) =>
    codePointsOf(text).map(
      (codePoint) => iconNames.get(codePoint) ?? `U+${codePoint.toString(16)}`,
    ),
  );
  return [...new Set(names)].sort();
}

const fonts = new Map<string, Promise<Font>>();

/** The font file the page was served, read as the browser reads it. */
function servedFont(page: Page, url: string): Promise<Font> {
  let font = fonts.get(url);
  if (!font) {
    font = page.request.get(url).then(async (answer) => {
      if (!answer.ok()) throw new Error(`${url} answered ${answer.status()}`);
      const read = create(await answer.body());
      if (!('unitsPerEm' in read)) throw new Error(`${url} is a font collection, not one font`);
      return read;
    });
    fonts.set(url, font);
  }
  return font;
}

/**
 * What is wrong with the icons on screen: a code point that the served font file lacks (the
 * browser would draw another font's box), a font the browser did not load, or a glyph laid out
 * at another width than the font gives it, i.e. drawn by some other font.
 */
export async function iconProblems(page: Page): Promise<string[]> {
  const { icons, loadedFamilies } = await readPageFonts(page);
  const problems: string[] = [];
  for (const icon of icons) {
    const font = await servedFont(page, icon.fontUrl);
    const codePoints = codePointsOf(icon.text);
    const described = codePoints
      .map((codePoint) => `${iconNames.get(codePoint) ?? 'unnamed'} (U+${codePoint.toString(16)})`)
      .join(' ');
    const drawn = `${icon.family} ${described}`;
    if (!loadedFamilies.includes(icon.family)) problems.push(`${icon.family} was never loaded`);
    if (!codePoints.every((codePoint) => font.hasGlyphForCodePoint(codePoint))) {
      problems.push(`${drawn} is missing from ${icon.fontUrl}`);
      continue;
    }
    const glyphWidthPx = codePoints.reduce(
      (sum, codePoint) =>
        sum + (font.glyphForCodePoint(codePoint).advanceWidth / font.unitsPerEm) * icon.fontSizePx,
      0,
    );
    if (icon.textWidthPx === 0 || Math.abs(icon.textWidthPx - glyphWidthPx) > 1) {
      problems.push(
        `${drawn} is drawn ${icon.textWidthPx.toFixed(1)} px wide, its glyph is ${glyphWidthPx.toFixed(1)} px`,
      );
    }
  }
  return [...new Set(problems)];
}
