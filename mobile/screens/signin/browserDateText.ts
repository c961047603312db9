const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The browser's date input speaks YYYY-MM-DD in local time. */
export function dateInputText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day of a complete YYYY-MM-DD, at local midnight; undefined while it is incomplete. */
export function dayOfDateInput(text: string): Date | undefined {
  const parts = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const picked = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
  picked.setFullYear(year, month - 1, day);
  picked.setHours(0, 0, 0, 0);
  // A browser that draws the input as plain text may hand over a day that does not exist.
  return picked.getMonth() === month - 1 && picked.getDate() === day ? picked : undefined;
}
