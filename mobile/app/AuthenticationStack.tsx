import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { deferred } from './deferred';
import type { AuthenticationStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

// Only "Login" is part of the first screen; the other two arrive after it.
const OtpScreen = deferred((screens) => screens.OtpScreen);
const SignupScreen = deferred((screens) => screens.SignupScreen);

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
      <Stack.Screen name="Otp" component={OtpScreen} />
    </Stack.Navigator>
  );
}
