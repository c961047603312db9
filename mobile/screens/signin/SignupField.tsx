/*
 * Ties one text input to one text value of the sign-up form. The form's controller supplies the
 * current text, takes each edit through its change handler and yields the message of a failed
 * rule.
 */
import { useController, type Control } from 'react-hook-form';
import type { KeyboardTypeOptions } from 'react-native';

import { SignInTextField } from './SignInTextField';
import type { SignupFormValues, SignupTextField } from './signupForm';

type SignupFieldProps = {
  control: Control<SignupFormValues>;
  /**
   * This type leaves out the date of birth, so the value passed to the input is a string.
   */
  name: SignupTextField;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
};

/** One text field of the sign-up form, with its message. */
export function SignupField({ control, name, placeholder, keyboardType }: SignupFieldProps) {
  const { field, fieldState } = useController({ control, name });
  return (
    <SignInTextField
      placeholder={placeholder}
      keyboardType={keyboardType}
      value={field.value}
      onChangeText={field.onChange}
      message={fieldState.error?.message}
    />
  );
}
