// Plain values with no imports, so that the player form checks a jersey by the same rule as
// the service.

/** A jersey number: a whole number written in digits only, at most 32 of them. */
export const JERSEY_NUMBER_PATTERN = '^[0-9]{1,32}$';

const jerseyNumber = new RegExp(JERSEY_NUMBER_PATTERN);

/**
 * Whether `text` is a jersey number as a player is added with it. Jerseys already on file are
 * read as they were stored, whatever their text.
 */
export function isJerseyNumber(text: string): boolean {
  return jerseyNumber.test(text);
}
