import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { badRequest } from './errors.js';

export interface MobileNumber {
  /** E.164, the form that keys accounts and links roster entries. */
  e164: string;
  /** The national digits, as the player form takes them. */
  national: string;
}

/**
 * Login sends ten characters as text, sign-up a whole number that may carry the country code,
 * the player form the text typed: all reach the same E.164 number.
 */
export function readMobileNumber(value: string | number, region: CountryCode): MobileNumber {
  const typed = String(value).replace(/\s+/g, '');
  const parsed = /^\+?\d{4,17}$/.test(typed)
    ? parsePhoneNumberFromString(typed, region)
    : undefined;
  if (parsed === undefined || !parsed.isValid()) {
    throw badRequest('Invalid phone number');
  }
  return { e164: parsed.number, national: parsed.nationalNumber };
}
