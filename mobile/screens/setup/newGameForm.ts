import type { CreateMatchBody } from '@tallivo/contract';
import * as yup from 'yup';

import { dateIsValid, stringToDateTimeToMilliSeconds, timeIsValid } from '../../lib/dateTime';

/** The new-match form: texts as typed, the format switch, and the start set when submitting. */
export type NewGameForm = {
  threeByThree: boolean;
  teamAName: string;
  teamBName: string;
  tableReferee: string;
  floorReferee1: string;
  floorReferee2: string;
  floorReferee3: string;
  venue: string;
  city: string;
  date: string;
  time: string;
  dateAndTime: string;
};

export function newGameStart(isThreeByThree: boolean | undefined): NewGameForm {
  return {
    threeByThree: isThreeByThree === true,
    teamAName: '',
    teamBName: '',
    tableReferee: '',
    floorReferee1: '',
    floorReferee2: '',
    floorReferee3: '',
    venue: '',
    city: '',
    date: '',
    time: '',
    dateAndTime: '',
  };
}

const required = () => yup.string().required('Required');

export const newGameSchema = yup.object({
  threeByThree: yup.boolean(),
  teamAName: required(),
  teamBName: required(),
  tableReferee: required(),
  floorReferee1: required(),
  floorReferee2: yup.string(),
  floorReferee3: yup.string(),
  venue: required(),
  city: required(),
  date: required().test('date', 'Date is not valid', (date) => dateIsValid(date)),
  time: required().test('time', '${path} is not valid', (time) => timeIsValid(time)),
  dateAndTime: yup.string(),
});

/** The body of the create request: the start as one local instant, without its two texts. */
export function createMatchBody(values: NewGameForm): CreateMatchBody {
  const dateAndTime = stringToDateTimeToMilliSeconds(values.date, values.time);
  return {
    teamAName: values.teamAName,
    teamBName: values.teamBName,
    tableReferee: values.tableReferee,
    floorReferee1: values.floorReferee1,
    floorReferee2: values.floorReferee2,
    floorReferee3: values.floorReferee3,
    venue: values.venue,
    city: values.city,
    threeByThree: values.threeByThree,
    // Validation has already required a real date, so the conversion gives a number.
    dateAndTime: dateAndTime === false ? Number.NaN : dateAndTime,
  };
}

/** Whether two create bodies describe the same match, so that nothing needs saving. */
export function sameMatchFields(one: CreateMatchBody, other: CreateMatchBody): boolean {
  return (Object.keys(one) as (keyof CreateMatchBody)[]).every((key) => one[key] === other[key]);
}
