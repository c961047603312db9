import type { AddFixtureBody } from '@tallivo/contract';
import * as yup from 'yup';

import { stringToDateTimeToMilliSeconds } from '../../lib/dateTime';
import { matchPlaceRules, type MatchPlaceField } from '../shared/matchFields';

/** The fixture form: the two teams picked from the competition, then the new-match fields. */
export type FixtureForm = Record<MatchPlaceField, string> & { teamAId: string; teamBId: string };

export const fixtureStart: FixtureForm = {
  teamAId: '',
  teamBId: '',
  tableReferee: '',
  floorReferee1: '',
  floorReferee2: '',
  floorReferee3: '',
  venue: '',
  city: '',
  date: '',
  time: '',
};

export const fixtureSchema = yup.object({
  teamAId: yup.string().required('Pick team A'),
  teamBId: yup
    .string()
    .required('Pick team B')
    .notOneOf([yup.ref('teamAId')], 'Pick two different teams'),
  ...matchPlaceRules,
});

export function addFixtureBody(competitionId: string, values: FixtureForm): AddFixtureBody {
  const dateAndTime = stringToDateTimeToMilliSeconds(values.date, values.time);
  return {
    competitionId,
    teamAId: values.teamAId,
    teamBId: values.teamBId,
    // Validation has already required a real date, so the conversion gives a number.
    dateAndTime: dateAndTime === false ? Number.NaN : dateAndTime,
    venue: values.venue,
    city: values.city,
    tableReferee: values.tableReferee,
    floorReferee1: values.floorReferee1,
    floorReferee2: values.floorReferee2,
    floorReferee3: values.floorReferee3,
  };
}
