const dayMs = 86_400_000;

/**
 * The app sends the local midnight of the chosen day; rounding to the nearest UTC midnight
 * recovers that calendar day for every offset from UTC-11:30 to UTC+11:30.
 */
export function debutText(instant: number): string {
  const day = new Date(Math.round(instant / dayMs) * dayMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}
