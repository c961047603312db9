// The one way the service writes an instant for people: on the scoresheet and the live page,
// in the service's own time zone (`TZ`).

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** An instant as DD/MM/YYYY and HH:MM on a 24-hour clock, in the service's time zone. */
export interface ServiceDateTime {
  date: string;
  time: string;
}

export function serviceDateTime(instant: number): ServiceDateTime {
  const at = new Date(instant);
  return {
    date: `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${String(at.getFullYear())}`,
    time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  };
}

/** The service's offset from UTC at that instant: `UTC`, `UTC+5:30`, `UTC-3`. */
export function serviceZoneName(instant: number): string {
  const zone = new Intl.DateTimeFormat('en-GB', { timeZoneName: 'shortOffset' })
    .formatToParts(new Date(instant))
    .find((part) => part.type === 'timeZoneName')?.value;
  return (zone ?? '').replace(/^GMT(\+0)?/, 'UTC');
}
