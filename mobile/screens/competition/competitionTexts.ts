import type { Fixture } from '@tallivo/contract';

import { dateFormat, timeFormat } from '../../lib/dateTime';

export const formatOf = (competition: { threeByThree: boolean }) =>
  competition.threeByThree ? '3x3' : '5x5';

const statusWords: Record<Fixture['status'], string> = {
  upcoming: 'Upcoming',
  live: 'Live',
  finished: 'Final',
};

/** "Final · tied" for a 5x5 game ended level; the state of the fixture otherwise. */
export function fixtureStatus(fixture: Fixture): string {
  return fixture.tied === true ? 'Final · tied' : statusWords[fixture.status];
}

/** When and where, as the app writes dates and times. */
export function fixtureWhen(fixture: Fixture): string {
  const when = `${dateFormat(fixture.dateAndTime)} ${timeFormat(fixture.dateAndTime)}`;
  const place = [fixture.venue, fixture.city].filter((part) => part !== '').join(', ');
  return place === '' ? when : `${when} · ${place}`;
}
