/*
 * Signs players up and in through the real screens, taking the one-time codes from the service's
 * outbox, and follows a typed date of birth from the browser's field to the stored profile.
 * `signUp` is the full path that the sign-in tests build on; the date tests use its parts,
 * `fillInPlayer` and `typeDateOfBirth`, to stop or look in between. Two things must happen before
 * the button is pressed: noting the outbox size, so that an older code is not taken for the new
 * one, and starting `watchSignups`, so that no request is missed.
 */
import type { SignupBody } from '@tallivo/contract';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { operationPath } from './harness/faults.js';
import { useService } from './harness/journey.js';
import { outboxSize, waitForOtp } from './harness/outbox.js';
import {
  acknowledgeAlert,
  expectNoText,
  newMobileNumber,
  press,
  seeText,
  typeInto,
} from './harness/person.js';

const journey = useService();
const phone = usePhonePage();

/**
 * Leaves the date of birth empty, so that a test can type one, correct it or go without.
 */
async function fillInPlayer(page: Page, number: string): Promise<void> {
  await page.goto(journey.service.origin);
  await page.getByText('Sign Up Now!', { exact: true }).filter({ visible: true }).click();
  await typeInto(page, 'Name', 'Asha Rao');
  await typeInto(page, 'Jersey No (optional)', '23');
  await typeInto(page, 'Gender', 'FEMALE');
  await typeInto(page, 'Contact Number', number);
}

/** Taps the month of the browser's own date field (it comes first here) and types key by key. */
async function typeDateOfBirth(page: Page, keys: string): Promise<void> {
  const field = page.locator('input[type="date"]').filter({ visible: true });
  await field.click({ position: { x: 8, y: 10 } });
  // The order is month, day, year, which relies on a browser that shows its date field that way.
  // Callers pass the digits with slashes or without.
  await page.keyboard.type(keys, { delay: 30 });
}

/** The sign-up requests the page sends from now on. */
function watchSignups(page: Page): SignupBody[] {
  const sent: SignupBody[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so the port of the running service does not matter.
    if (new URL(request.url()).pathname === operationPath('signup'))
      sent.push(request.postDataJSON() as SignupBody);
  });
  // The listener goes on filling this same array after the return, so tests read it once the
  // presses are done.
  return sent;
}

/**
 * Ends on the alert after the code is verified, with the session stored in the page.
 */
async function signUp(number: string): Promise<void> {
  const { page } = phone;
  await fillInPlayer(page, number);
  await typeDateOfBirth(page, '05/17/1998');
  const sent = outboxSize(journey.service.outbox);
  await press(page, 'SIGN UP');
  await seeText(page, 'Enter the OTP received on your contact number.');
  await typeInto(page, 'Enter OTP', await waitForOtp(journey.service.outbox, number, sent));
  await press(page, 'Verify OTP');
  await acknowledgeAlert(page, 'Success', 'Login Successful! Welcome to Tallivo!');
}

async function seeMainTabs(): Promise<void> {
  for (const tab of ['Games', 'My Games', 'Profile']) {
    // The pattern for 'Games' also fits "My Games", hence `first`.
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

    // Local storage survives a reload, so the welcome screen has to appear without a new code.
    await page.reload();
    await seeText(page, 'Welcome to Tallivo');
    await press(page, 'Continue');
    await seeMainTabs();
  });

  it('signs in with a known number: a wrong code is refused, the right one accepted', async () => {
    const { page } = phone;
    const number = newMobileNumber();
    await signUp(number);
    // The token lives in local storage. Clearing it and reloading makes the app start signed out,
    // while the account remains on the service.
    await page.evaluate(() => localStorage.clear());
    await page.reload();

    await typeInto(page, 'Contact Number', number);
    const sent = outboxSize(journey.service.outbox);
    await press(page, 'Login');
    const code = await waitForOtp(journey.service.outbox, number, sent);
    // Makes sure that the wrong code really is wrong, even if the service happened to send
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeInto(page, 'Enter OTP', wrong);
    await press(page, 'Verify OTP');
    await acknowledgeAlert(page, 'Error', 'Invalid OTP');

    // No new code is requested: one wrong attempt must leave the first code usable.
    await typeInto(page, 'Enter OTP', code);
    await press(page, 'Verify OTP');
    await acknowledgeAlert(page, 'Success', 'Login Successful! Welcome to Tallivo!');
    await seeText(page, 'Welcome to Tallivo');
  });

  it('tells the user when the service is down during a sign-in, and works once it is back', async () => {
    const { page } = phone;
    await page.goto(journey.service.origin);
    await typeInto(page, 'Contact Number', newMobileNumber());
    // Stopped only after the page has loaded, since the page itself comes from the same origin.
    await journey.service.stop();
    try {
      await press(page, 'Login');
      await acknowledgeAlert(page, 'Error', 'Server error');
    } finally {
      // In `finally`, so that a failed check does not leave the service down for the tests that
      // follow.
      await journey.service.start();
    }
    await press(page, 'Login');
    // The number is new and has no account, so this answer can only come from a service that is
    // running again.
    await acknowledgeAlert(page, 'Error', 'Invalid Phone Number / Account does not exist');
  });
});

describe('the date of birth typed into the browser', () => {
  // Typed month first, shown day first, with months counted from 0 in the middle part: 5 is June.
  // A swap of day and month would turn 06/01 into 6 January, and the second row is a leap day.
  it.each([
    ['06/01/1979', [1979, 5, 1], '01/06/1979'],
    ['02/29/1996', [1996, 1, 29], '29/02/1996'],
  ] as const)(
    'typing %s sends and stores that very day',
    async (typed, [year, month, day], shown) => {
      const { page } = phone;
      const number = newMobileNumber();
      const sent = watchSignups(page);
      await fillInPlayer(page, number);
      await typeDateOfBirth(page, typed);
      await seeText(page, `DOB : ${shown}`);

      const codes = outboxSize(journey.service.outbox);
      await press(page, 'SIGN UP');
      await seeText(page, 'Enter the OTP received on your contact number.');
      // Worked out inside the page, because midnight depends on the time zone and the browser's
      // may differ from that of the test process.
      const midnight = await page.evaluate(([y, m, d]) => new Date(y, m, d).getTime(), [
        year,
        month,
        day,
      ] as const);
      // Comparing the whole list also proves that a single sign-up request was sent.
      expect(sent.map((body) => body.dateOfBirth)).toEqual([midnight]);

      await typeInto(page, 'Enter OTP', await waitForOtp(journey.service.outbox, number, codes));
      await press(page, 'Verify OTP');
      await acknowledgeAlert(page, 'Success', 'Login Successful! Welcome to Tallivo!');
      const token = await page.evaluate(() => localStorage.getItem('access_token_zelvo'));
      // Asks with the token the page has just stored, so the profile is that of the player signed
      // up here.
      const { player } = await journey.seed.call('getProfileByToken', token ?? '');
      expect(player.dateOfBirth).toBe(midnight);
    },
  );

  it('keeps a typed date corrected in place', async () => {
    const { page } = phone;
    const sent = watchSignups(page);
    await fillInPlayer(page, newMobileNumber());
    await typeDateOfBirth(page, '06/01/1979');
    await seeText(page, 'DOB : 01/06/1979');
    // Typed over the old date without clearing it. The field passes through 29 February 1979, a
    // day that does not exist, until the year is replaced, and must still end on the right date.
    await typeDateOfBirth(page, '02/29/1996');
    await seeText(page, 'DOB : 29/02/1996');
    await press(page, 'SIGN UP');
    await seeText(page, 'Enter the OTP received on your contact number.');
    const midnight = await page.evaluate(() => new Date(1996, 1, 29).getTime());
    expect(sent.map((body) => body.dateOfBirth)).toEqual([midnight]);
  });

  it('sends nothing without a chosen date, or with a date after today', async () => {
    const { page } = phone;
    const sent = watchSignups(page);
    await fillInPlayer(page, newMobileNumber());
    await press(page, 'SIGN UP');
    await seeText(page, 'Required');

    // The first of January next year lies after today on whichever day the test runs.
    const nextYear = new Date().getFullYear() + 1;
    await typeDateOfBirth(page, `0101${nextYear}`);
    await seeText(page, `DOB : 01/01/${nextYear}`);
    await seeText(page, 'Date of Birth is not valid');
    // The new message has to replace the earlier one, not stand beside it.
    await expectNoText(page, 'Required');
    await press(page, 'SIGN UP');
    await seeText(page, 'Date of Birth is not valid');
    await expectNoText(page, 'Enter the OTP received on your contact number.');
    // Covers both presses, the one without a date and the one with a date still to come.
    expect(sent).toEqual([]);
  });
});
