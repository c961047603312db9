import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { acknowledgeAlert, expectNoText, press, seeText, typeInto } from './harness/person.js';
import { openWithStoredToken } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

async function openProfile(token: string) {
  const { page } = phone;
  await openWithStoredToken(page, journey.service.origin, token);
  await press(page, 'Continue');
  await page
    .getByRole('tab', { name: /Profile/ })
    .last()
    .click();
}

describe('the player profile', () => {
  it('shows the player, and after "Update Profile" and "Refresh" the details sent', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({
      name: 'Ravi Menon',
      jerseyNumber: 11,
      gender: 'MALE',
    });
    await openProfile(player.token);
    await seeText(page, 'Ravi Menon');
    await seeText(page, '#11 | MALE');
    await seeText(page, 'NA yrs');

    await press(page, 'Update Profile');
    await typeInto(page, 'Debut ( DD/MM/YYYY )', '05/04/2020');
    await typeInto(page, 'Location ( City )', 'Riverton');
    await typeInto(page, 'Height ( cm )', '183');
    await typeInto(page, 'Weight ( kg )', '77.5');
    await typeInto(page, 'Age ( years )', '26');
    await press(page, 'Next');
    await acknowledgeAlert(page, 'Profile Updated');

    // Back on the profile, which keeps what it showed until it is refreshed.
    await seeText(page, 'Ravi Menon');
    await expectNoText(page, '183 cm');
    await press(page, 'Refresh');
    for (const text of ['183 cm', '77 kg', '26 yrs', 'Riverton', '05/04/2020']) {
      await seeText(page, text);
    }
  });

  it('changing only the debut and the city keeps the stored height, weight and age', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Ravi Menon' });
    await journey.seed.sendProfileDetails(player, {
      debut: new Date(2020, 3, 5).getTime(),
      from: 'Riverton',
      height: 183,
      weight: 77,
      age: 26,
    });
    await openProfile(player.token);
    await seeText(page, '183 cm');

    await press(page, 'Update Profile');
    await typeInto(page, 'Debut ( DD/MM/YYYY )', '01/01/2021');
    await typeInto(page, 'Location ( City )', 'Harbourton');
    await press(page, 'Next');
    await acknowledgeAlert(page, 'Profile Updated');

    await press(page, 'Refresh');
    for (const text of ['Harbourton', '01/01/2021', '183 cm', '77 kg', '26 yrs']) {
      await seeText(page, text);
    }
    const { player: stored } = await journey.seed.call('getProfileByToken', player.token);
    expect(stored).toMatchObject({ height: 183, weight: 77, age: 26, from: 'Harbourton' });
  });

  it('"Log Out" asks first; "Cancel" stays, "Log Out" returns to "Login"', async () => {
    const { page } = phone;
    const player = await journey.seed.signUp({ name: 'Lena Park' });
    await openProfile(player.token);
    await seeText(page, 'Lena Park');

    const confirmation = page.getByRole('alertdialog', { name: 'Log Out' });
    await press(page, 'Log Out');
    await confirmation.getByText('Are you sure you want to log out?', { exact: true }).waitFor();
    await confirmation.getByRole('button', { name: 'Cancel', exact: true }).click();
    await confirmation.waitFor({ state: 'detached' });
    await seeText(page, 'Lena Park');

    await press(page, 'Log Out');
    await confirmation.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('access_token_zelvo'))).toBeNull();
    // The service revoked the token too: it no longer signs anybody in.
    await expect
      .poll(() =>
        journey.seed.call('getProfileByToken', player.token).then(
          () => 'accepted',
          (error: unknown) => String(error),
        ),
      )
      .toMatch(/answered 401/);
  });
});
