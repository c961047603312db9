import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { press, seeText, typeInto } from './harness/person.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

const OTP_PROMPT = 'Enter the OTP received on your contact number.';

describe("the browser's back button", () => {
  it('returns from the OTP screen to "Login", and the number stays out of the address', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Bea Back' });
    await page.goto(journey.service.origin);
    await typeInto(page, 'Contact Number', player.mobileNumber);
    await press(page, 'Login');
    await seeText(page, OTP_PROMPT);
    expect(page.url()).not.toContain(player.mobileNumber);

    await page.goBack();
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .filter({ visible: true })
      .waitFor();
    await page.getByText(OTP_PROMPT, { exact: true }).waitFor({ state: 'hidden' });
    expect(page.url().startsWith(journey.service.origin)).toBe(true);
  });

  it('returns from "Update Profile" to the profile; a reload still restores the session only', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Rex Return' });
    await openWithStoredToken(page, journey.service.origin, player.token);
    await press(page, 'Continue');
    await page
      .getByRole('tab', { name: /Profile/ })
      .last()
      .click();
    await seeText(page, 'Rex Return');
    await press(page, 'Update Profile');
    await seeText(page, 'Profile Details');

    await page.goBack();
    await page.getByText('Profile Details', { exact: true }).waitFor({ state: 'hidden' });
    await page
      .getByRole('button', { name: 'Update Profile', exact: true })
      .filter({ visible: true })
      .waitFor();

    // Forward again, then a reload: the session comes back on the welcome page, as ever.
    await page.goForward();
    await seeText(page, 'Profile Details');
    await page.reload();
    await seeText(page, 'Welcome to Tallivo');
    await press(page, 'Continue');
    await page.getByRole('tab', { name: /^Live/ }).first().waitFor();
  });
});
