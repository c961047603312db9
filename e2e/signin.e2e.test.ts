import { describe, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { outboxSize, waitForOtp } from './harness/outbox.js';
import { acknowledgeAlert, newMobileNumber, press, seeText, typeInto } from './harness/person.js';

const journey = useService();
const phone = usePhonePage();

async function signUp(number: string): Promise<void> {
  const { page } = phone;
  await page.goto(journey.service.origin);
  await page.getByText('Sign Up Now!', { exact: true }).filter({ visible: true }).click();
  await typeInto(page, 'Name', 'Asha Rao');
  await typeInto(page, 'Jersey No (optional)', '23');
  await typeInto(page, 'Gender', 'FEMALE');
  await typeInto(page, 'Contact Number', number);
  const sent = outboxSize(journey.service.outbox);
  await press(page, 'SIGN UP');
  await seeText(page, 'Enter the OTP received on your contact number.');
  await typeInto(page, 'Enter OTP', await waitForOtp(journey.service.outbox, number, sent));
  await press(page, 'Verify OTP');
  await acknowledgeAlert(page, 'Success', 'Login Successful! Welcome to Tallivo!');
}

async function seeMainTabs(): Promise<void> {
  for (const tab of ['Games', 'My Games', 'Profile']) {
    await phone.page
      .getByRole('tab', { name: new RegExp(tab) })
      .first()
      .waitFor();
  }
}

describe('signing in', () => {
  it('signs up a new player, verifies the code and reaches the main tabs; a reload restores the session', async () => {
    const { page } = phone;
    await signUp(newMobileNumber());
    await seeText(page, 'Welcome to Tallivo');
    await press(page, 'Continue');
    await seeMainTabs();

    await page.reload();
    await seeText(page, 'Welcome to Tallivo');
    await press(page, 'Continue');
    await seeMainTabs();
  });

  it('signs in with a known number: a wrong code is refused, the right one accepted', async () => {
    const { page } = phone;
    const number = newMobileNumber();
    await signUp(number);
    await page.evaluate(() => localStorage.clear());
    await page.reload();

    await typeInto(page, 'Contact Number', number);
    const sent = outboxSize(journey.service.outbox);
    await press(page, 'Login');
    const code = await waitForOtp(journey.service.outbox, number, sent);
    const wrong = code === '000000' ? '111111' : '000000';
    await typeInto(page, 'Enter OTP', wrong);
    await press(page, 'Verify OTP');
    await acknowledgeAlert(page, 'Error', 'Invalid OTP');

    await typeInto(page, 'Enter OTP', code);
    await press(page, 'Verify OTP');
    await acknowledgeAlert(page, 'Success', 'Login Successful! Welcome to Tallivo!');
    await seeText(page, 'Welcome to Tallivo');
  });

  it('tells the user when the service is down during a sign-in, and works once it is back', async () => {
    const { page } = phone;
    await page.goto(journey.service.origin);
    await typeInto(page, 'Contact Number', newMobileNumber());
    await journey.service.stop();
    try {
      await press(page, 'Login');
      await acknowledgeAlert(page, 'Error', 'Server error');
    } finally {
      await journey.service.start();
    }
    await press(page, 'Login');
    await acknowledgeAlert(page, 'Error', 'Invalid Phone Number / Account does not exist');
  });
});
