// Plain values with no imports, so that the player form checks a jersey by the same rule as
// the service.

/** Numbers are typed as texts; white space between their characters does not count. */
const W = '\\s*';
const DIGITS = `(?:\\d${W})+`;
const MANTISSA = `(?:${DIGITS}(?:\\.${W}(?:\\d${W})*)?|\\.${W}${DIGITS})`;
const EXPONENT = `(?:[eE]${W}[+-]?${W}${DIGITS})?`;

/** A number in decimal notation (7, 7.5, 1e1), white space aside. */
const TYPED_NUMBER = new RegExp(`^${W}[+-]?${W}${MANTISSA}${EXPONENT}$`);

/**
 * A jersey number as a player is added with it: a number in decimal notation, white space
 * aside, that is not negative (0 and 00 are worn).
 */
export const JERSEY_NUMBER_PATTERN = `^${W}\\+?${W}${MANTISSA}${EXPONENT}$`;
export const JERSEY_NUMBER_MAX_LENGTH = 32;

const jerseyNumber = new RegExp(JERSEY_NUMBER_PATTERN);

/** What a typed text stands for: no value when empty, else its number, or NaN when it is none. */
export function readTypedNumber(typed: string): number | undefined {
  if (typed === '') return undefined;
  return TYPED_NUMBER.test(typed) ? Number(typed.replace(/\s/g, '')) : Number.NaN;
}

/**
 * Whether `text` is a jersey number as a player is added with it. Jerseys already on file are
 * read as they were stored, whatever their text.
 */
export function isJerseyNumber(text: string): boolean {
  return text.length <= JERSEY_NUMBER_MAX_LENGTH && jerseyNumber.test(text);
}
