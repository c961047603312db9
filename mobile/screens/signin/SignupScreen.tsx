import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import type { AuthenticationStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { signupUser } from '../../state/sessionActions';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { SignInLayout } from './SignInLayout';
import { SignInLink } from './SignInLink';
import { SignupDateOfBirth } from './SignupDateOfBirth';
import { SignupField } from './SignupField';
import { emptySignupForm, signupSchema, toSignupBody, type SignupFormValues } from './signupForm';

type SignupScreenProps = NativeStackScreenProps<AuthenticationStackParamList, 'Signup'>;

export function SignupScreen({ navigation }: SignupScreenProps) {
  const dispatch = useAppDispatch();
  // The setter is called nowhere in this component, only handed to `signupUser`, so the button's
  // loading look depends on that action.
  const [loading, setLoading] = useState(false);
  // Messages appear at the first submission; from then on every change validates again.
  const { control, handleSubmit } = useForm<SignupFormValues>({
    resolver: yupResolver(signupSchema),
    defaultValues: emptySignupForm,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The callback runs only after the schema has passed; otherwise the messages go to the fields
  // and nothing is dispatched. `toSignupBody` relies on this, for example when it calls `getTime`
  // on the date.
  const signUp = handleSubmit((values) => {
    // `void` drops the result, so `handleSubmit` does not wait for the action.
    void dispatch(signupUser(toSignupBody(values), setLoading, navigation));
  });

  return (
    <SignInLayout
      heading="Signup"
      intro="Sign up to get started with Zelvo and be a registered player."
    >
      <SignupField control={control} name="name" placeholder="Name" />
      <SignupField
        control={control}
        name="jerseyNumber"
        placeholder="Jersey No (optional)"
        keyboardType="numeric"
      />
      <SignupField control={control} name="gender" placeholder="Gender" />
      <SignupDateOfBirth control={control} />
      <SignupField
        control={control}
        name="mobileNumber"
        placeholder="Contact Number"
        keyboardType="numeric"
      />
      <ZelvoButton title="SIGN UP" loading={loading} onPress={() => void signUp()} />
      <SignInLink
        question="Already have an account?"
        title="Login"
        onPress={() => navigation.navigate('Login', undefined, { pop: true })}
      />
    </SignInLayout>
  );
}
