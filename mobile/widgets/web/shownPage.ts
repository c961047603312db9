/** The page, where there is one: a web build rendered without a browser has none. */
export function shownPage(): Document | null {
  return typeof document === 'undefined' ? null : document;
}
