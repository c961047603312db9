// Plain values with no imports: the request schemas and every path that takes an id (the
// spectators' page too) check ids by this one rule.

/** Ids are made by the service from URL-safe characters; anything else is refused before SQL. */
export const ID_PATTERN = '^[A-Za-z0-9_-]+$';

/** Far above the 16 characters the service makes, so that no id it gave out is refused. */
export const ID_MAX_LENGTH = 64;

const id = new RegExp(ID_PATTERN);

/** Whether `text` is of the form of an id (whether or not anything has that id). */
export function isId(text: string): boolean {
  return text.length >= 1 && text.length <= ID_MAX_LENGTH && id.test(text);
}
