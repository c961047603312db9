/** Markup already made safe: only `html` makes it, escaping every value it is given. */
export class SafeHtml {
  constructor(readonly markup: string) {}
}

type Value = string | number | SafeHtml | readonly SafeHtml[] | undefined;

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe in text and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

function markupOf(value: Value): string {
  if (value === undefined) return '';
  if (value instanceof SafeHtml) return value.markup;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return escapeHtml(value);
  return value.map((part) => part.markup).join('');
}

/** A template whose texts are escaped; names typed by organisers reach the page only so. */
export function html(strings: TemplateStringsArray, ...values: Value[]): SafeHtml {
  return new SafeHtml(
    strings.reduce((markup, piece, index) => markup + markupOf(values[index - 1]) + piece),
  );
}

/** The templates' indentation reaches every reader once per change: a line break is enough. */
export const withoutIndentation = (content: SafeHtml) =>
  new SafeHtml(content.markup.replace(/\n\s+/g, '\n'));
