import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { SignupScreen } from '../screens/signin/SignupScreen';

export type AuthenticationStackParamList = {
  Login: undefined;
  Signup: undefined;
  // Text after login, a whole number after sign-up.
  Otp: { mobileNumber: string | number };
};

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
      <Stack.Screen name="Otp" component={OtpScreen} />
    </Stack.Navigator>
  );
}
