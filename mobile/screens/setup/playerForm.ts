import type { AddPlayerBody, LookupRecord } from '@tallivo/contract';
import { isJerseyNumber, readTypedNumber } from '@tallivo/contract/jersey';
import * as yup from 'yup';

import { dateFormat, dateIsValid, stringToDateTimeToMilliSeconds } from '../../lib/dateTime';

/** The player form: the texts as typed, and the three values set when saving. */
export type PlayerForm = {
  name: string;
  jerseyNumber: string;
  licence: string;
  gender: string;
  dateOfBirth: string;
  mobileNumber: string;
  team: string;
  matchId: string;
  isCaptain: string;
};

export type PlayerDetailsValues = Pick<
  PlayerForm,
  'name' | 'jerseyNumber' | 'licence' | 'gender' | 'dateOfBirth' | 'mobileNumber'
>;

export const emptyPlayer: PlayerForm = {
  name: '',
  jerseyNumber: '',
  licence: '',
  gender: '',
  dateOfBirth: '',
  mobileNumber: '',
  team: '',
  matchId: '',
  isCaptain: '',
};

/** An empty text is no value; any other text is a number only in decimal notation, spaces aside. */
function readNumber(_cast: unknown, typed: unknown): unknown {
  return typeof typed === 'string' ? readTypedNumber(typed) : (typed ?? undefined);
}

const mobileNumberRules = yup
  .number()
  .transform(readNumber)
  .typeError('Mobile no. must be a number')
  .required('Required')
  .positive('Mobile no. must be positive')
  .test('ten-characters', '${path} is not valid', (mobile) => String(mobile).length === 10);

export const playerSchema = yup.object({
  name: yup.string().required('Required'),
  jerseyNumber: yup
    .number()
    .transform(readNumber)
    .typeError('Jersey no. must be a number')
    .positive('Jersey no. must be positive')
    .required('Required')
    // Whatever else the service refuses of a jersey (a text too long to keep).
    .test('jersey', 'Jersey no. is not valid', (_jersey, { originalValue }) =>
      isJerseyNumber(String(originalValue)),
    ),
  gender: yup.string().required('Required'),
  dateOfBirth: yup
    .string()
    .test('date', 'Date of Birth is not valid', (dateOfBirth) => dateIsValid(dateOfBirth)),
  mobileNumber: mobileNumberRules,
});

export type LookupForm = { mobileNumber: string };

export const lookupSchema = yup.object({ mobileNumber: mobileNumberRules });

/** The starting values of the player form after a successful look-up. */
export function playerFromLookup(found: LookupRecord): PlayerForm {
  // The date of birth comes as epoch milliseconds or as an ISO 8601 text.
  const born = found.dateOfBirth;
  return {
    ...emptyPlayer,
    dateOfBirth: born === undefined || born === null ? '' : dateFormat(new Date(born)),
    gender: found.gender,
    jerseyNumber: String(found.jerseyNumber),
    mobileNumber: String(found.mobileNumber),
    name: found.name,
  };
}

export function addPlayerBody(
  values: PlayerDetailsValues,
  team: AddPlayerBody['team'],
  matchId: string,
): AddPlayerBody {
  const dateOfBirth = stringToDateTimeToMilliSeconds(values.dateOfBirth);
  return {
    name: values.name,
    jerseyNumber: values.jerseyNumber,
    gender: values.gender,
    // Validation has already required a real date, so the conversion gives a number.
    dateOfBirth: dateOfBirth === false ? Number.NaN : dateOfBirth,
    mobileNumber: values.mobileNumber,
    team,
    matchId,
    isCaptain: false,
    // Left out when empty, so that a form without it sends what it always sent.
    ...(values.licence === '' ? {} : { licence: values.licence }),
  };
}
