import type { ProfileRecord } from '@tallivo/contract';

import { dateFormat } from '../../lib/dateTime';

// Height, weight, dates and debut fall back to "N/A"; age and city to "NA".
const NOT_AVAILABLE = 'N/A';
const NOT_KNOWN = 'NA';

type Shown = string | number | null | undefined;

/** Absent, null, zero and empty all count as never filled in. */
function isMissing(value: Shown): value is null | undefined | 0 | '' {
  return value === undefined || value === null || value === 0 || value === '';
}

function orFallback(value: Shown, fallback: string, show: (value: string | number) => string) {
  return isMissing(value) ? fallback : show(value);
}

/** The texts the profile shows for each detail, fallbacks and units included. */
export function profileTexts(player: ProfileRecord) {
  return {
    jerseyLine: `#${player.jerseyNumber ?? ''} | ${player.gender.toUpperCase()}`,
    height: orFallback(player.height, NOT_AVAILABLE, (height) => `${height} cm`),
    weight: orFallback(player.weight, NOT_AVAILABLE, (weight) => `${weight} kg`),
    dateOfBirth: orFallback(player.dateOfBirth, NOT_AVAILABLE, (born) =>
      dateFormat(new Date(born)),
    ),
    debut: ` ${orFallback(player.debut, NOT_AVAILABLE, String)}`,
    age: `${orFallback(player.age, NOT_KNOWN, String)} yrs`,
    from: orFallback(player.from, NOT_KNOWN, String),
  };
}
