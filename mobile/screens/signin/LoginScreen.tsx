import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AuthenticationStackParamList } from '../../navigation/routeParams';
import { GUEST_TOKEN } from '../../state/guestToken';
import { useAppDispatch } from '../../state/hooks';
import { loginUser, loginWithToken } from '../../state/sessionActions';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { SignInLayout } from './SignInLayout';
import { SignInLink } from './SignInLink';
import { SignInTextField } from './SignInTextField';

const MOBILE_NUMBER_LENGTH = 10;

type LoginScreenProps = NativeStackScreenProps<AuthenticationStackParamList, 'Login'>;

export function LoginScreen({ navigation }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  const [mobileNumber, setMobileNumber] = useState('');
  const [loading, setLoading] = useState(false);
  // Characters are counted, not digits: the number is sent exactly as typed.
  const hasFullLength = mobileNumber.length === MOBILE_NUMBER_LENGTH;

  return (
    <SignInLayout heading="Login" intro={'Welcome to Tallivo!\nLogin with your Contact Number'}>
      <SignInTextField
        placeholder="Contact Number"
        keyboardType="numeric"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        message={
          mobileNumber !== '' && !hasFullLength ? 'Please enter a valid phone number' : undefined
        }
      />
      <ZelvoButton
        title="Login"
        isDisabled={!hasFullLength}
        loading={loading}
        onPress={() => void dispatch(loginUser({ mobileNumber }, setLoading, navigation))}
      />
      <ZelvoButton
        title="Skip Login"
        highlighted
        onPress={() => void dispatch(loginWithToken(GUEST_TOKEN))}
      />
      <SignInLink
        question="Dont have an account?"
        title="Sign Up Now!"
        onPress={() => navigation.navigate('Signup', undefined, { pop: true })}
      />
    </SignInLayout>
  );
}
