import { dateFormat } from '../../widgets/dateTime';

/** Both twins of the field: no value until the user has chosen a date. */
export type DateOfBirthFieldProps = {
  value: Date | undefined;
  onChange: (date: Date | undefined) => void;
};

export function dateOfBirthLabel(value: Date | undefined): string {
  return `DOB : ${value === undefined ? 'DD/MM/YYYY' : dateFormat(value)}`;
}
