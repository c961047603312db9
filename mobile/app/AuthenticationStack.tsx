import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { OtpScreen } from '../screens/signin/OtpScreen';
import { SignupScreen } from '../screens/signin/SignupScreen';
import type { AuthenticationStackParamList } from './routeParams';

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
