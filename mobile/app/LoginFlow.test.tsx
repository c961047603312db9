import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { App } from './App';
import { appStore } from '../state/appStore';
import { GUEST_TOKEN } from '../state/guestToken';
import { ACCESS_TOKEN_KEY } from '../state/tokenStorage';
import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import {
  answerPost,
  recordRequests,
  startSignedOut,
} from '../screens/signin/testing/signInTestSupport';

withFakeService();

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await startSignedOut();
  alertSpy = jest.spyOn(Alert, 'alert');
});

afterEach(() => {
  fakeService.events.removeAllListeners();
  jest.restoreAllMocks();
});

async function openLogin() {
  render(<App />);
  await screen.findByRole('header', { name: 'Login' });
}

describe('LoginScreen', () => {
  it('shows no message and keeps "Login" disabled while the field is empty', async () => {
    await openLogin();
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  });

  it.each([
    ['987654321', false],
    ['98765432101', false],
    ['9876543210', true],
    // Characters are counted, not digits.
    ['98765 4321', true],
  ])('a number %p enables "Login": %p', async (typed, valid) => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), typed);
    expect(screen.queryByText('Please enter a valid phone number') === null).toBe(valid);
    if (valid) expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    else expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
  });

  it('sends the number as typed, shows "..." meanwhile, and opens the OTP screen', async () => {
    let release = () => {};
    const sent = answerPost(
      'login',
      200,
      { message: 'OTP Sent' },
      new Promise<void>((resolve) => (release = resolve)),
    );
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '98765 4321');
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByRole('button', { name: '...' })).toBeDisabled();
    release();
    expect(await screen.findByLabelText('Enter OTP')).toBeOnTheScreen();
    expect(sent).toEqual([{ mobileNumber: '98765 4321' }]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('keeps the number and enables "Login" again after a refusal', async () => {
    answerPost('login', 401, { message: 'no such player' });
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '9876543210');
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Invalid Phone Number / Account does not exist',
      undefined,
    );
    expect(screen.getByLabelText('Contact Number')).toHaveDisplayValue('9876543210');
  });

  it('after too many codes, says when to try again as the service tells it', async () => {
    fakeService.use(
      http.post(operationUrl('login'), () =>
        HttpResponse.json(
          { message: 'Too many requests, try again later' },
          { status: 429, headers: { 'Retry-After': '120' } },
        ),
      ),
    );
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '9876543210');
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByRole('button', { name: 'Login' })).toBeEnabled();
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Too many codes were asked for. Please try again in 2 minutes.',
      undefined,
    );
  });

  it('"Skip Login" signs a guest in without a request, and the token is stored', async () => {
    const requests = recordRequests();
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '12');
    await userEvent.press(screen.getByRole('button', { name: 'Skip Login' }));

    expect(await screen.findByText('Welcome to Tallivo')).toBeOnTheScreen();
    expect(appStore.getState().auth).toMatchObject({ access_token: GUEST_TOKEN, loggedIn: true });
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBe(GUEST_TOKEN);
    expect(requests).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('"Sign Up Now!" opens the sign-up screen, whose "Login" returns with the number kept', async () => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '98765');
    await userEvent.press(screen.getByRole('link', { name: 'Sign Up Now!' }));
    expect(await screen.findByRole('header', { name: 'Signup' })).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Signup' })).toBeNull();
    expect(screen.getByLabelText('Contact Number')).toHaveDisplayValue('98765');
  });
});

describe('OtpScreen', () => {
  async function openOtpFromLogin() {
    answerPost('login', 200, { message: 'OTP Sent' });
    await openLogin();
    await userEvent.type(screen.getByLabelText('Contact Number'), '9876543210');
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByLabelText('Enter OTP');
  }

  it.each([
    ['', false, false],
    ['12345', true, false],
    ['1234567', true, false],
    ['123456', false, true],
  ])('an OTP %p shows the message: %p, enables "Verify OTP": %p', async (typed, message, ok) => {
    await openOtpFromLogin();
    if (typed) await userEvent.type(screen.getByLabelText('Enter OTP'), typed);
    expect(screen.queryByText('Please enter a valid 6 digit OTP') !== null).toBe(message);
    if (ok) expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    else expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
  });

  it('sends the code with the number as text and signs in, leaving the sign-in stack', async () => {
    const sent = answerPost('otpVerify', 200, { message: 'ok', token: 'token-1' });
    await openOtpFromLogin();
    await userEvent.type(screen.getByLabelText('Enter OTP'), '123456');
    await userEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));

    expect(await screen.findByText('Welcome to Tallivo')).toBeOnTheScreen();
    expect(sent).toEqual([{ OTP: '123456', mobileNumber: '9876543210' }]);
    expect(appStore.getState().auth).toMatchObject({ access_token: 'token-1', loggedIn: true });
    expect(alertSpy).toHaveBeenCalledWith(
      'Success',
      'Login Successful! Welcome to Tallivo!',
      undefined,
    );
  });

  it('keeps the code after a refused OTP', async () => {
    answerPost('otpVerify', 400, { message: 'wrong code' });
    await openOtpFromLogin();
    await userEvent.type(screen.getByLabelText('Enter OTP'), '654321');
    await userEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));

    expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Invalid OTP', undefined);
    expect(screen.getByLabelText('Enter OTP')).toHaveDisplayValue('654321');
    expect(appStore.getState().auth.loggedIn).toBe(false);
  });
});
