import * as yup from 'yup';

import { dateIsValid, timeIsValid } from '../../lib/dateTime';

export const required = () => yup.string().required('Required');

/** The referees, place and start of a match, as the new-match form checks them. */
export const matchPlaceRules = {
  tableReferee: required(),
  floorReferee1: required(),
  floorReferee2: yup.string(),
  floorReferee3: yup.string(),
  venue: required(),
  city: required(),
  date: required().test('date', 'Date is not valid', (date) => dateIsValid(date)),
  time: required().test('time', '${path} is not valid', (time) => timeIsValid(time)),
};

export type MatchPlaceField = keyof typeof matchPlaceRules;

/** The referees' fields and the place's, in the order the forms show them, by placeholder. */
export const refereeFields: readonly { name: MatchPlaceField; placeholder: string }[] = [
  { name: 'tableReferee', placeholder: 'Table Referee' },
  { name: 'floorReferee1', placeholder: 'Floor Referee 1' },
  { name: 'floorReferee2', placeholder: 'Floor Referee 2' },
  { name: 'floorReferee3', placeholder: 'Floor Referee 3' },
];

export const placeFields: readonly { name: MatchPlaceField; placeholder: string }[] = [
  { name: 'venue', placeholder: 'Venue' },
  { name: 'city', placeholder: 'City' },
];
