import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { AuthenticationStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { verifyOTP } from '../../state/sessionActions';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { SignInLayout } from './SignInLayout';
import { SignInLink } from './SignInLink';
import { SignInTextField } from './SignInTextField';

const OTP_LENGTH = 6;

type OtpScreenProps = NativeStackScreenProps<AuthenticationStackParamList, 'Otp'>;

export function OtpScreen({ navigation, route }: OtpScreenProps) {
  const dispatch = useAppDispatch();
  const [OTP, setOTP] = useState('');
  const [loading, setLoading] = useState(false);
  const hasFullLength = OTP.length === OTP_LENGTH;

  // The number is passed on as received: text after login, a whole number after sign-up.
  const verify = () =>
    void dispatch(
      verifyOTP({ OTP, mobileNumber: route.params.mobileNumber }, setLoading, navigation),
    );

  return (
    <SignInLayout heading="OTP" intro="Enter the OTP received on your contact number.">
      <SignInTextField
        placeholder="Enter OTP"
        keyboardType="numeric"
        value={OTP}
        onChangeText={setOTP}
        message={OTP !== '' && !hasFullLength ? 'Please enter a valid 6 digit OTP' : undefined}
      />
      <ZelvoButton
        title="Verify OTP"
        isDisabled={!hasFullLength}
        loading={loading}
        onPress={verify}
      />
      <SignInLink
        question="Dont have an account?"
        title="Click Here"
        underlined={false}
        onPress={() => navigation.navigate('Signup', undefined, { pop: true })}
      />
    </SignInLayout>
  );
}
