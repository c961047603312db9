import type { CreateMatchBody, MatchOfficialsBody } from '@tallivo/contract';
import * as yup from 'yup';

import { stringToDateTimeToMilliSeconds } from '../../lib/dateTime';
import { matchPlaceRules, required } from '../shared/matchFields';

/** The competition, the game's number and the table officials: optional texts of the form. */
export type MatchOfficial = keyof typeof MatchOfficialsBody;

/** The optional fields under the referees, in the order shown, each named by its placeholder. */
export const officialFields: readonly { name: MatchOfficial; placeholder: string }[] = [
  { name: 'competition', placeholder: 'Competition' },
  { name: 'gameNumber', placeholder: 'Game number' },
  { name: 'scorer', placeholder: 'Scorer' },
  { name: 'assistantScorer', placeholder: 'Assistant scorer' },
  { name: 'timer', placeholder: 'Timer' },
  { name: 'shotClockOperator', placeholder: 'Shot clock operator' },
  { name: 'commissioner', placeholder: 'Commissioner' },
];

const noOfficials = Object.fromEntries(officialFields.map(({ name }) => [name, ''])) as Record<
  MatchOfficial,
  string
>;

/** The new-match form: texts as typed, the format switch, and the start set when submitting. */
export type NewGameForm = Record<MatchOfficial, string> & {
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
    ...noOfficials,
    venue: '',
    city: '',
    date: '',
    time: '',
    dateAndTime: '',
  };
}

export const newGameSchema = yup.object({
  threeByThree: yup.boolean(),
  teamAName: required(),
  teamBName: required(),
  ...matchPlaceRules,
  dateAndTime: yup.string(),
});

/**
 * The body of the create request: the start as one local instant, without its two texts, and of
 * the optional fields only those filled in, so that a form without them sends what it always
 * sent.
 */
export function createMatchBody(values: NewGameForm): CreateMatchBody {
  const dateAndTime = stringToDateTimeToMilliSeconds(values.date, values.time);
  return {
    teamAName: values.teamAName,
    teamBName: values.teamBName,
    tableReferee: values.tableReferee,
    floorReferee1: values.floorReferee1,
    floorReferee2: values.floorReferee2,
    floorReferee3: values.floorReferee3,
    ...Object.fromEntries(
      officialFields.flatMap(({ name }) => (values[name] === '' ? [] : [[name, values[name]]])),
    ),
    venue: values.venue,
    city: values.city,
    threeByThree: values.threeByThree,
    // Validation has already required a real date, so the conversion gives a number.
    dateAndTime: dateAndTime === false ? Number.NaN : dateAndTime,
  };
}

/**
 * Whether two create bodies describe the same match, so that nothing needs saving. A field in
 * one body only (an optional one filled in or emptied since) is a change.
 */
export function sameMatchFields(one: CreateMatchBody, other: CreateMatchBody): boolean {
  const keys = new Set([...Object.keys(one), ...Object.keys(other)]) as Set<keyof CreateMatchBody>;
  return [...keys].every((key) => one[key] === other[key]);
}
