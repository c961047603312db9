import * as yup from 'yup';

import { dateIsValid } from '../../lib/dateTime';

/** The pasted lines, and what the player form asks that a line does not give, once for all. */
export type RosterForm = { roster: string; gender: string; dateOfBirth: string };

export const emptyRoster: RosterForm = { roster: '', gender: '', dateOfBirth: '' };

export const rosterSchema = yup.object({
  roster: yup.string().trim().required('Paste at least one player'),
  gender: yup.string().required('Required'),
  dateOfBirth: yup
    .string()
    .test('date', 'Date of Birth is not valid', (dateOfBirth) => dateIsValid(dateOfBirth)),
});
