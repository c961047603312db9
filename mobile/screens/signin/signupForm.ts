import type { SignupBody } from '@tallivo/contract';
import type { DefaultValues } from 'react-hook-form';
import { date, object, string, type InferType } from 'yup';

const REQUIRED = 'Required';
const GENDERS: readonly string[] = ['MALE', 'FEMALE', 'OTHER'] satisfies SignupBody['gender'][];

// Searched for, not matched: its first alternative is anchored at the start only, its second at
// the end only, so text after a matching start or before a matching end still passes.
const PHONE_PATTERN = new RegExp(
  '^((\\+*)((0[ -]*)*|((91 )*))((\\d{12})+|(\\d{10})+))|\\d{5}([- ]*)\\d{6}$',
);
const PLAIN_NUMBER = /^\+?\d+$/;

/**
 * The number sent for a typed contact number: white space removed, an optional leading "+"
 * and digits read as a decimal integer; null for anything else, which would be sent wrong.
 */
export function mobileNumberFromText(text: string): number | null {
  const compact = text.replace(/\s/g, '');
  if (!PLAIN_NUMBER.test(compact)) return null;
  const number = Number(compact);
  return Number.isSafeInteger(number) ? number : null;
}

// An empty text fails only "Required", so each field shows one message at a time.
export const signupSchema = object({
  name: string().required(REQUIRED),
  jerseyNumber: string().required(REQUIRED),
  gender: string()
    .required(REQUIRED)
    .test(
      'gender',
      'Please enter a valid value ( MALE, FEMALE, OTHER )',
      (text) => !text || GENDERS.includes(text),
    ),
  mobileNumber: string()
    .required(REQUIRED)
    .test(
      'phone',
      'Invalid phone number',
      (text) => !text || (PHONE_PATTERN.test(text) && mobileNumberFromText(text) !== null),
    ),
  // Only a date the user chose counts; the picker offers nothing after today, and a date typed
  // into the browser's field is held to the same latest day.
  dateOfBirth: date()
    .required(REQUIRED)
    .test('not-future', 'Date of Birth is not valid', (day) => !day || day.getTime() <= Date.now()),
});

export type SignupFormValues = InferType<typeof signupSchema>;
/** The fields typed as text; the date of birth is chosen in a picker. */
export type SignupTextField = Exclude<keyof SignupFormValues, 'dateOfBirth'>;

// No date of birth until the user chooses one.
export const emptySignupForm: DefaultValues<SignupFormValues> = {
  name: '',
  jerseyNumber: '',
  gender: '',
  mobileNumber: '',
};

/** The request for validated form values; the form itself keeps the typed texts. */
export function toSignupBody(values: SignupFormValues): SignupBody {
  const jerseyNumber = Number.parseInt(values.jerseyNumber, 10);
  return {
    name: values.name,
    // The schema has admitted only the three values.
    gender: values.gender as SignupBody['gender'],
    // The schema has refused every number that does not convert.
    mobileNumber: mobileNumberFromText(values.mobileNumber) ?? Number.NaN,
    jerseyNumber: Number.isNaN(jerseyNumber) ? null : jerseyNumber,
    dateOfBirth: values.dateOfBirth.getTime(),
  };
}
