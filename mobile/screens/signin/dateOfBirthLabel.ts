import { dateFormat } from '../../lib/dateTime';

/** Both twins of the field: no value until the user has chosen a date. */
export type DateOfBirthFieldProps = {
  value: Date | undefined;
  onChange: (date: Date | undefined) => void;
  /** The validation message under the field, if any. */
  message?: string | undefined;
};

export function dateOfBirthLabel(value: Date | undefined): string {
  return `DOB : ${value === undefined ? 'DD/MM/YYYY' : dateFormat(value)}`;
}
