import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { authReducer } from './authReducer';
import { signupUser } from './sessionActions';

withFakeService();

type SignInRoutes = {
  Login: undefined;
  Otp: { mobileNumber: string | number };
  Signup: undefined;
};

const Stack = createNativeStackNavigator<SignInRoutes>();
const store = configureStore({ reducer: { auth: authReducer } });
const navigationRef = createNavigationContainerRef<SignInRoutes>();

// A real stack navigation object is handed to the action as it stands: this is also the type check.
function SignupStub({ navigation }: NativeStackScreenProps<SignInRoutes, 'Signup'>) {
  const signUp = () =>
    store.dispatch(
      signupUser(
        {
          name: 'Asha',
          gender: 'FEMALE',
          mobileNumber: 9876543210,
          jerseyNumber: 7,
          dateOfBirth: 0,
        },
        () => undefined,
        navigation,
      ),
    );
  return (
    <Pressable accessibilityRole="button" onPress={() => void signUp()}>
      <Text>Sign up</Text>
    </Pressable>
  );
}

function OtpStub({ route }: NativeStackScreenProps<SignInRoutes, 'Otp'>) {
  return <Text>OTP for {String(route.params.mobileNumber)}</Text>;
}

function LoginStub() {
  return <Text>Login</Text>;
}

it('returns to the "Otp" already on the stack instead of pushing a copy', async () => {
  fakeService.use(
    http.post(operationUrl('signup'), () =>
      HttpResponse.json({ message: 'Player successfully created' }),
    ),
  );
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginStub} />
        <Stack.Screen name="Otp" component={OtpStub} />
        <Stack.Screen name="Signup" component={SignupStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.navigate('Otp', { mobileNumber: '9876543210' }));
  act(() => navigationRef.navigate('Signup'));

  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));

  expect(await screen.findByText('OTP for 9876543210')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Otp']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobileNumber: 9876543210 });
});
