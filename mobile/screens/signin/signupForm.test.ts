/*
 * Checks the sign-up rules and the conversion to a request body, both starting from one complete
 * set of valid values in which a test swaps a single field. The rule tests compare the message of
 * one field, with undefined meaning accepted. The request tests call the conversion directly,
 * without running the schema first.
 */
import { ValidationError } from 'yup';

import { signupSchema, toSignupBody, type SignupFormValues } from './signupForm';

/**
 * Months count from 0, so this is 17 May. The time of day matters too, because the request carries
 * the exact instant.
 */
const bornAt = new Date(2001, 4, 17, 9, 30);

const filled: SignupFormValues = {
  name: 'Asha',
  jerseyNumber: '7',
  gender: 'FEMALE',
  mobileNumber: '9876543210',
  dateOfBirth: bornAt,
};

async function messageFor(field: keyof SignupFormValues, value: string | Date | undefined) {
  try {
    await signupSchema.validateAt(field, { ...filled, [field]: value });
    return undefined;
  } catch (error) {
    if (error instanceof ValidationError) return error.message;
    // An error other than a failed rule is passed on, so a broken rule cannot be mistaken for a
    // message.
    throw error;
  }
}

describe('sign-up rules', () => {
  it.each([
    ['name', ''],
    ['jerseyNumber', ''],
    ['gender', ''],
    ['mobileNumber', ''],
    ['dateOfBirth', undefined],
  ] as const)('an empty %s is only "Required"', async (field, value) => {
    expect(await messageFor(field, value)).toBe('Required');
  });

  it('a date of birth may be today at the latest, as the picker offers', async () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Local midnight tomorrow is the first instant of the first day that must fail. Today's
    // midnight has already passed, so it is accepted at whatever hour the test runs.
    tomorrow.setHours(0, 0, 0, 0);
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(await messageFor('dateOfBirth', today)).toBeUndefined();
    expect(await messageFor('dateOfBirth', tomorrow)).toBe('Date of Birth is not valid');
  });

  // The text is compared exactly, without trimming or changing case, so ' MALE' and 'male' both
  // fail.
  it.each([
    ['MALE', undefined],
    ['FEMALE', undefined],
    ['OTHER', undefined],
    ['male', 'Please enter a valid value ( MALE, FEMALE, OTHER )'],
    ['Male', 'Please enter a valid value ( MALE, FEMALE, OTHER )'],
    ['OTHERS', 'Please enter a valid value ( MALE, FEMALE, OTHER )'],
    [' MALE', 'Please enter a valid value ( MALE, FEMALE, OTHER )'],
  ])('gender %p gives %p', async (text, message) => {
    expect(await messageFor('gender', text)).toBe(message);
  });

  // '98765 432109' passes as five digits, a gap and six digits at the end; '98765 43210' has only
  // five after the gap. The 24-digit text passes the pattern but exceeds the safe integers, so its
  // conversion gives null.
  it.each([
    ['9876543210', undefined],
    ['+919876543210', undefined],
    ['+91 9876543210', undefined],
    ['09876543210', undefined],
    ['0 9876543210', undefined],
    ['98765 432109', undefined],
    ['98765432101', undefined],
    ['987654321', 'Invalid phone number'],
    ['98765 43210', 'Invalid phone number'],
    ['987-654-3210', 'Invalid phone number'],
    [' 9876543210', 'Invalid phone number'],
    // These pass the pattern but would not be sent as the number typed.
    ['9876543210abc', 'Invalid phone number'],
    ['0-9876543210', 'Invalid phone number'],
    ['98765-432109', 'Invalid phone number'],
    ['++919876543210', 'Invalid phone number'],
    ['987654321098765432109876', 'Invalid phone number'],
  ])('contact number %p gives %p', async (text, message) => {
    expect(await messageFor('mobileNumber', text)).toBe(message);
  });
});

describe('the sign-up request', () => {
  it('sends the typed texts, the numbers read from them and the date of birth', () => {
    expect(toSignupBody(filled)).toEqual({
      name: 'Asha',
      gender: 'FEMALE',
      mobileNumber: 9876543210,
      jerseyNumber: 7,
      dateOfBirth: bornAt.getTime(),
    });
  });

  it.each([
    ['+91 9876543210', 919876543210],
    ['0 9876543210', 9876543210],
    ['98765 432109', 98765432109],
    ['+919876543210', 919876543210],
  ])('contact number %p is sent as %p', (mobileNumber, sent) => {
    expect(toSignupBody({ ...filled, mobileNumber }).mobileNumber).toBe(sent);
  });

  // `parseInt` reads leading digits and stops at the first other character: '7.5' gives 7, while
  // '.5' starts with none, gives NaN and is sent as null.
  it.each([
    ['7', 7],
    ['07', 7],
    ['7.5', 7],
    ['  12', 12],
    ['-3', -3],
    ['12abc', 12],
    ['abc', null],
    ['.5', null],
  ])('jersey number %p is sent as %p', (jerseyNumber, sent) => {
    expect(toSignupBody({ ...filled, jerseyNumber }).jerseyNumber).toBe(sent);
  });
});
