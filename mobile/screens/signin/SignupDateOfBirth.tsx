import { useController, type Control } from 'react-hook-form';

import { DateOfBirthField } from './DateOfBirthField';
import type { SignupFormValues } from './signupForm';

/** The sign-up form's date of birth with its message under it, like the text fields. */
export function SignupDateOfBirth({ control }: { control: Control<SignupFormValues> }) {
  const { field, fieldState } = useController({ control, name: 'dateOfBirth' });
  return (
    <DateOfBirthField
      value={field.value}
      onChange={field.onChange}
      message={fieldState.error?.message}
    />
  );
}
