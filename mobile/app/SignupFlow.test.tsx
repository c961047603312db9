import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { App } from './App';
import { fakeService, withFakeService } from '../test/fakeService';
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
  // Listeners added to the service during a test would otherwise stay on and also hear the
  // requests of the next one.
  fakeService.events.removeAllListeners();
  jest.restoreAllMocks();
});

async function openSignup() {
  render(<App />);
  await userEvent.press(await screen.findByRole('link', { name: 'Sign Up Now!' }));
  // Waiting for the header makes sure that the form is on screen before a test looks for its
  // fields.
  await screen.findByRole('header', { name: 'Signup' });
}

async function fillIn(fields: Record<string, string>) {
  // Typing adds to the text already in a field, so a field that is not empty must be cleared
  // first.
  for (const [placeholder, text] of Object.entries(fields)) {
    await userEvent.type(screen.getByLabelText(placeholder), text);
  }
}

async function chooseDateOfBirth(day: Date) {
  // The button's name holds the date or its placeholder, so only the start is matched; this works
  // before and after a date is chosen.
  await userEvent.press(screen.getByRole('button', { name: /^DOB : / }));
  // The native picker cannot be operated in a test, so its change handler is called directly with
  // the event and the chosen day.
  fireEvent(
    screen.getByTestId('date-of-birth-picker'),
    'valueChange',
    { type: 'set', nativeEvent: {} },
    day,
  );
}

/**
 * Valid texts for the whole form, without the date of birth, which has to be chosen in the picker.
 * Tests rely on this gap to leave the date as the only missing value.
 */
const aPlayer = {
  Name: 'Asha',
  'Jersey No (optional)': '07',
  Gender: 'FEMALE',
  'Contact Number': '+91 9876543210',
};

const signUp = () => userEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));

describe('SignupScreen', () => {
  it('on an untouched form shows "Required" under the five fields and sends nothing', async () => {
    const requests = recordRequests();
    await openSignup();
    expect(screen.queryByText('Required')).toBeNull();
    await signUp();
    expect(await screen.findAllByText('Required')).toHaveLength(5);
    expect(requests).toEqual([]);
  });

  it('shows messages only from the first submission, then follows every change', async () => {
    await openSignup();
    // Both values are wrong on purpose: "Male" is not in capitals, and this number has a space in
    // its middle, whereas the one in aPlayer with "+91 " in front is accepted.
    await fillIn({ ...aPlayer, Gender: 'Male', 'Contact Number': '98765 43210' });
    await chooseDateOfBirth(new Date(2001, 4, 17));
    expect(screen.queryByText('Please enter a valid value ( MALE, FEMALE, OTHER )')).toBeNull();
    expect(screen.queryByText('Invalid phone number')).toBeNull();

    await signUp();
    expect(
      await screen.findByText('Please enter a valid value ( MALE, FEMALE, OTHER )'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invalid phone number')).toBeOnTheScreen();

    await userEvent.clear(screen.getByLabelText('Gender'));
    // After the first submission the messages follow the text: an emptied gender changes from
    // "Please enter a valid value" to "Required", and "MALE" clears it without another press.
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText('Gender'), 'MALE');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.queryByText('Please enter a valid value ( MALE, FEMALE, OTHER )')).toBeNull();
  });

  it('sends nothing until a date of birth is chosen, and a dismissed picker chooses none', async () => {
    const requests = recordRequests();
    await openSignup();
    await fillIn(aPlayer);
    await signUp();
    expect(await screen.findByText('Required')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'DOB : DD/MM/YYYY' }));
    // Dismissing closes the picker without a value. The date must not silently become today, the
    // day on which the picker opens.
    fireEvent(screen.getByTestId('date-of-birth-picker'), 'dismiss');
    expect(screen.queryByTestId('date-of-birth-picker')).toBeNull();
    await signUp();
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('sends the numbers read from the texts and the date chosen in the picker, which offers no future date', async () => {
    const sent = answerPost('signup', 200, { message: 'Player successfully created' });
    await openSignup();
    await fillIn(aPlayer);
    await userEvent.press(screen.getByRole('button', { name: 'DOB : DD/MM/YYYY' }));

    // Nothing chosen yet: it opens on today, the latest selectable date (within a few seconds).
    for (const prop of ['maximumDate', 'date']) {
      // A precision of -4 allows a difference below 10^4 / 2 = 5000 ms, which covers the time
      // between drawing the picker and this check.
      expect(screen.getByTestId('date-of-birth-picker')).toHaveProp(
        prop,
        expect.closeTo(Date.now(), -4),
      );
    }
    const chosen = new Date(2001, 4, 17);
    await chooseDateOfBirth(chosen);
    expect(screen.queryByTestId('date-of-birth-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'DOB : 17/05/2001' })).toBeOnTheScreen();

    await signUp();
    expect(await screen.findByLabelText('Enter OTP')).toBeOnTheScreen();
    // The contact number loses its plus sign and space and becomes a number, "07" becomes 7, and
    // the date goes out in milliseconds.
    expect(sent).toEqual([
      {
        name: 'Asha',
        gender: 'FEMALE',
        mobileNumber: 919876543210,
        jerseyNumber: 7,
        dateOfBirth: chosen.getTime(),
      },
    ]);
  });

  it('keeps the typed values after "Account already exists!" and sends them again', async () => {
    // The status is 200 here as well, so the message alone tells an existing account from a new
    // one.
    const sent = answerPost('signup', 200, { message: 'Player already exists' });
    await openSignup();
    await fillIn(aPlayer);
    await chooseDateOfBirth(new Date(2001, 4, 17));
    await signUp();
    expect(await screen.findByRole('button', { name: 'SIGN UP' })).toBeEnabled();
    // The last argument is undefined because this alert brings no buttons of its own.
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Account already exists!', undefined);
    expect(screen.getByLabelText('Contact Number')).toHaveDisplayValue('+91 9876543210');
    expect(screen.getByRole('button', { name: 'DOB : 17/05/2001' })).toBeOnTheScreen();

    await signUp();
    await screen.findByRole('button', { name: 'SIGN UP' });
    expect(sent).toHaveLength(2);
    // An identical second body shows that the failed attempt neither cleared nor altered the form.
    expect(sent[1]).toEqual(sent[0]);
  });

  it('after sign-up the OTP screen sends the number as a number; "Click Here" returns to the form', async () => {
    answerPost('signup', 200, { message: 'Player successfully created' });
    // A refused code keeps the OTP screen open, so that "Click Here" can still be pressed
    // afterwards.
    const verified = answerPost('otpVerify', 400, { message: 'wrong code' });
    await openSignup();
    await fillIn(aPlayer);
    await chooseDateOfBirth(new Date(2001, 4, 17));
    await signUp();
    await userEvent.type(await screen.findByLabelText('Enter OTP'), '123456');
    await userEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    await screen.findByRole('button', { name: 'Verify OTP' });
    // The code stays a string, which would preserve leading zeros, while the contact number is
    // sent in the same numeric form as at sign-up.
    expect(verified).toEqual([{ OTP: '123456', mobileNumber: 919876543210 }]);

    await userEvent.press(screen.getByRole('link', { name: 'Click Here' }));
    expect(await screen.findByRole('header', { name: 'Signup' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    // The name is still there, so going back uncovers the filled-in form and does not start a new
    // one.
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Asha');
  });
});
