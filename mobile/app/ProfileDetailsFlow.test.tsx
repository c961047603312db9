/*
 * Drives the profile details form through the real profile stack, against a fake service that
 * serves the stored record and captures what the form posts. Each form test opens the form from
 * the profile screen with openForm, changes fields by label, presses "Next" and then looks at the
 * captured requests, the alerts and the screen. A last group checks on its own how texts are read
 * as whole numbers.
 */
import type { ProfileRecord } from '@tallivo/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ProfileStack } from './ProfileStack';
import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { stringToDateTimeToMilliSeconds } from '../lib/dateTime';
import {
  PLAYER_TOKEN,
  renderInSession,
  watchAlerts,
} from '../screens/browse/testing/renderInSession';
import { wholeNumberOf } from '../screens/profile/profileDetailsForm';

withFakeService();
const alerts = watchAlerts();

const player: ProfileRecord = {
  _id: 'p1',
  name: 'Asha Rao',
  jerseyNumber: 23,
  gender: 'FEMALE',
  mobileNumber: 9876543210,
  dateOfBirth: null,
  height: 170,
  matchesOrganised: [],
  points: { one: 0, two: 0, three: 0 },
};

type Sent = { headers: Record<string, string | null>; body: unknown };

/** Opens the form from the profile screen; the details request answers with `status`. */
async function openForm(status = 200, stored: ProfileRecord = player) {
  // The handler fills this array after it has been returned, so a test must wait for the outcome,
  // such as an alert, before it reads the requests.
  const sent: Sent[] = [];
  fakeService.use(
    http.get(operationUrl('getProfileByToken'), () => HttpResponse.json({ player: stored })),
    http.post(operationUrl('postDetails'), async ({ request }) => {
      sent.push({
        headers: {
          authorization: request.headers.get('Authorization'),
          contentType: request.headers.get('Content-Type'),
        },
        body: await request.json(),
      });
      // The form does not show the message "No": the failure tests below expect texts chosen by
      // status instead.
      return HttpResponse.json({ message: status === 200 ? 'Updated' : 'No' }, { status });
    }),
  );
  renderInSession(<ProfileStack />);
  fireEvent.press(await screen.findByRole('button', { name: 'Update Profile' }));
  // The form waits for the profile it starts from.
  await screen.findByLabelText('Location ( City )');
  return sent;
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(placeholder), text);
}

function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

describe('AddProfileDetails', () => {
  it('an untouched form needs only the debut and the city; nothing is sent', async () => {
    const sent = await openForm();
    expect(screen.queryByText('Required')).toBeNull();
    pressNext();
    // The two messages belong to the debut and the city. The stored record has no weight or age
    // either, but those count as 0 and not as missing.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  // In turn: a day that does not exist, the wrong order and separators, and a day and month
  // without leading zeros. The city is filled in so that only the debut stands in the way.
  it.each(['31/02/2024', '2024-02-05', '5/4/2020'])('a debut of %s is not valid', async (debut) => {
    await openForm();
    type('Debut ( DD/MM/YYYY )', debut);
    type('Location ( City )', 'Riverton');
    pressNext();
    expect(await screen.findByText('Debut is not valid')).toBeOnTheScreen();
  });

  it('a number typed and cleared again is required, and the message follows every change', async () => {
    await openForm();
    type('Height ( cm )', '180');
    type('Height ( cm )', '');
    pressNext();
    // Debut, city and the cleared height make three. Clearing a number does not bring back the
    // stored 170, nor does it count as 0.
    expect(await screen.findAllByText('Required')).toHaveLength(3);
    type('Height ( cm )', '1');
    // Waiting for the new text first makes sure the change has been drawn before the messages are
    // counted; the height's message is then gone and two remain.
    await waitFor(() => expect(screen.getByLabelText('Height ( cm )')).toHaveDisplayValue('1'));
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(2));
  });

  it('sends the debut in milliseconds and the numbers read as whole numbers, then returns', async () => {
    const sent = await openForm();
    type('Debut ( DD/MM/YYYY )', '05/04/2020');
    type('Location ( City )', 'Riverton');
    // The leading space is ignored and the weight's fraction is cut off, not rounded, so 180 and
    // 72 are sent. Age is left alone and missing from the record, which gives 0.
    type('Height ( cm )', ' 180');
    type('Weight ( kg )', '72.5');
    pressNext();
    // The alert comes after the answer, so once it is shown the request has been captured in full.
    await waitFor(() => expect(alerts.shown()).toEqual([['Profile Updated', undefined]]));
    expect(sent).toEqual([
      {
        headers: { authorization: `Bearer ${PLAYER_TOKEN}`, contentType: 'application/json' },
        body: {
          debut: stringToDateTimeToMilliSeconds('05/04/2020'),
          from: 'Riverton',
          height: 180,
          weight: 72,
          age: 0,
        },
      },
    ]);
    // Back on the profile, which shows its old record until "Refresh".
    expect(await screen.findByText('170 cm')).toBeOnTheScreen();
  });

  it('starts from the stored profile, so the fields left alone send back what is stored', async () => {
    // Every number differs from the default record, so the values seen below can only come from
    // this stored profile.
    const sent = await openForm(200, {
      ...player,
      height: 183,
      weight: 77,
      age: 26,
      debut: '05/04/2020',
      from: 'Riverton',
    });
    const shown = {
      'Debut ( DD/MM/YYYY )': '05/04/2020',
      'Location ( City )': 'Riverton',
      'Height ( cm )': '183',
      'Weight ( kg )': '77',
      'Age ( years )': '26',
    };
    for (const [placeholder, text] of Object.entries(shown)) {
      expect(screen.getByLabelText(placeholder)).toHaveDisplayValue(text);
    }
    // Only the debut and city change. The height, weight and age must reach the request unchanged,
    // now as numbers although the fields hold them as text.
    type('Debut ( DD/MM/YYYY )', '01/01/2021');
    type('Location ( City )', 'Harbourton');
    pressNext();
    await waitFor(() => expect(alerts.shown()).toEqual([['Profile Updated', undefined]]));
    expect(sent.map(({ body }) => body)).toEqual([
      {
        debut: stringToDateTimeToMilliSeconds('01/01/2021'),
        from: 'Harbourton',
        height: 183,
        weight: 77,
        age: 26,
      },
    ]);
  });

  // A failed save must not cost the user their input: the form stays open with its texts, and one
  // alert explains the failure.
  it.each([
    [400, 'Invalid Data'],
    [401, 'Unauthorized'],
    [503, 'Something went wrong'],
  ])('a %s keeps the form and its texts, and says "%s"', async (status, message) => {
    await openForm(status);
    type('Debut ( DD/MM/YYYY )', '05/04/2020');
    type('Location ( City )', 'Riverton');
    pressNext();
    await waitFor(() => expect(alerts.shown()).toEqual([['Error', message]]));
    expect(screen.getByText('Profile Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Location ( City )')).toHaveDisplayValue('Riverton');
  });

  it('the back arrow returns to the profile without sending anything', async () => {
    const sent = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });
});

describe('wholeNumberOf', () => {
  // Reading stops at the first character that does not fit, so "72.5" gives 72 and "  -3kg" gives
  // -3. A text without leading digits gives null, which keeps an empty field distinct from a real
  // 0.
  it.each([
    [0, 0],
    ['180', 180],
    ['72.5', 72],
    ['  -3kg', -3],
    ['abc', null],
    ['', null],
  ])('reads %p as %p', (value, number) => {
    expect(wholeNumberOf(value)).toBe(number);
  });
});
