import type { ProfileDetailsBody, ProfileRecord } from '@tallivo/contract';
import * as yup from 'yup';

import { dateIsValid, stringToDateTimeToMilliSeconds } from '../../lib/dateTime';

/** The typed texts; a number not yet on the profile starts as 0, which counts as filled in. */
export type ProfileDetailsForm = {
  debut: string;
  from: string;
  height: string | number;
  weight: string | number;
  age: string | number;
};

const storedNumber = (value: number | null | undefined) => (value ? String(value) : 0);

/**
 * The form as the profile now stands, so that a field the user leaves alone sends back what is
 * stored instead of wiping it.
 */
export function profileDetailsFrom(player: ProfileRecord): ProfileDetailsForm {
  return {
    debut: player.debut ?? '',
    from: player.from ?? '',
    height: storedNumber(player.height),
    weight: storedNumber(player.weight),
    age: storedNumber(player.age),
  };
}

// A text schema reads the starting 0 as "0", so only a field typed into and cleared fails.
export const profileDetailsSchema = yup.object({
  debut: yup
    .string()
    .required('Required')
    .test('real-date', 'Debut is not valid', (debut) => !debut || dateIsValid(debut)),
  from: yup.string().required('Required'),
  height: yup.string().required('Required'),
  weight: yup.string().required('Required'),
  age: yup.string().required('Required'),
});

/** Leading digits as a whole number ("72.5" gives 72); no digits at the start gives null. */
export function wholeNumberOf(value: string | number): number | null {
  const read = Number.parseInt(String(value), 10);
  return Number.isNaN(read) ? null : read;
}

/** The body sent for a valid form; the form itself keeps the texts as typed. */
export function profileDetailsBody(form: ProfileDetailsForm): ProfileDetailsBody {
  const debut = stringToDateTimeToMilliSeconds(form.debut);
  return {
    // Validation has already required a real date, so the conversion gives a number.
    debut: debut === false ? Number.NaN : debut,
    from: form.from,
    height: wholeNumberOf(form.height),
    weight: wholeNumberOf(form.weight),
    age: wholeNumberOf(form.age),
  };
}
