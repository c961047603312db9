import type { ProfileRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ProfileStack } from './ProfileStack';
import { GUEST_TOKEN } from '../state/guestToken';
import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { momentPasses } from '../test/setupUser';
import {
  heldBack,
  PLAYER_TOKEN,
  renderInSession,
  watchAlerts,
} from '../screens/browse/testing/renderInSession';

withFakeService();
const alerts = watchAlerts();

const asha: ProfileRecord = {
  _id: 'p1',
  name: 'Asha Rao',
  jerseyNumber: 23,
  gender: 'female',
  mobileNumber: 9876543210,
  dateOfBirth: new Date(1998, 4, 17).getTime(),
  height: 180,
  weight: 72,
  age: 27,
  debut: '05/04/2020',
  from: 'Riverton',
  matchesOrganised: ['m1', 'm2', 'm3'],
  points: { one: 4, two: 11, three: 2 },
};

/** Serves the profile request and keeps the bearer of each one. */
function serveProfile(...answers: (() => Response | Promise<Response>)[]) {
  // Doubles as the request counter. The bearer is pushed before the answer is picked, so the first
  // request has length 1 and takes index 0. With two answers, a third request gives min(3, 2) - 1
  // = 1 and repeats the last one.
  const bearers: (string | null)[] = [];
  fakeService.use(
    http.get(operationUrl('getProfileByToken'), ({ request }) => {
      bearers.push(request.headers.get('Authorization'));
      const answer = answers[Math.min(bearers.length, answers.length) - 1];
      // With no answers prepared the index is -1 and nothing is found, so the handler fails with a
      // clear reason.
      if (!answer) throw new Error('no answer prepared');
      return answer();
    }),
  );
  return bearers;
}

/**
 * Returns a function so that each request gets a fresh response; a response body can be read only
 * once.
 */
const answerWith = (player: ProfileRecord) => () => HttpResponse.json({ player });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ProfileScreen', () => {
  it('shows the player with their details and statistics, fetched with the session token', async () => {
    const bearers = serveProfile(answerWith(asha));
    renderInSession(<ProfileStack />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    // The tabs under the heading come with the record.
    await momentPasses();
    const shown = ['#23 | FEMALE', '180 cm', '72 kg', '17/05/1998', '05/04/2020', '27 yrs'];
    for (const text of [...shown, 'Riverton', 'STATS']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const tile of [
      'Matches Organised: 3',
      'One Pointers: 4',
      'Two Pointers: 11',
      'Three Pointers: 2',
    ]) {
      expect(screen.getByLabelText(tile)).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(bearers).toEqual([`Bearer ${PLAYER_TOKEN}`]);
  });

  it('shows the fallbacks of a record with nothing filled in, and zero statistics as 0', async () => {
    serveProfile(
      answerWith({
        ...asha,
        height: 0,
        weight: 0,
        dateOfBirth: null,
        debut: null,
        age: undefined,
        from: '',
        matchesOrganised: [],
        points: { one: 0, two: 0, three: 0 },
      }),
    );
    renderInSession(<ProfileStack />);
    await screen.findByText('Asha Rao');
    // Height, weight, date of birth and debut fall back to "N/A", while age and city use "NA".
    // Text queries match the whole string, so "NA" below finds neither "N/A" nor "NA yrs".
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    expect(screen.getByText('NA yrs')).toBeOnTheScreen();
    expect(screen.getByText('NA')).toBeOnTheScreen();
    // One zero for the matches organised and three for the points: a statistic of 0 is a real
    // value and gets no fallback.
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  it('"Refresh" asks again and keeps the old record until the new one arrives', async () => {
    // The second answer waits on this gate, which lets the test look at the screen while the
    // refresh is still under way.
    const second = heldBack();
    serveProfile(answerWith(asha), async () => {
      await second.gate;
      return HttpResponse.json({ player: { ...asha, height: 182 } });
    });
    renderInSession(<ProfileStack />);
    await screen.findByText('180 cm');
    press('Refresh');
    expect(screen.getByText('180 cm')).toBeOnTheScreen();
    // Releasing inside act lets the updates that follow the answer be applied before the next
    // check.
    await act(async () => {
      second.release();
      await second.gate;
    });
    expect(await screen.findByText('182 cm')).toBeOnTheScreen();
  });

  /** Serves the logout request as told and keeps the bearer of each one. */
  function serveLogout(answer: () => Response | Promise<Response>) {
    const bearers: (string | null)[] = [];
    fakeService.use(
      http.post(operationUrl('logout'), ({ request }) => {
        bearers.push(request.headers.get('Authorization'));
        return answer();
      }),
    );
    return bearers;
  }

  it('"Log Out" asks first: "Cancel" keeps the session, "Log Out" revokes the token and ends it', async () => {
    serveProfile(answerWith(asha));
    const logouts = serveLogout(() => HttpResponse.json({ message: 'Logged out' }));
    const { session } = renderInSession(<ProfileStack />);
    await screen.findByText('Asha Rao');
    press('Log Out');
    expect(alerts.shown()).toEqual([['Log Out', 'Are you sure you want to log out?']]);
    alerts.press('Cancel');
    // Cancelling must leave the session alone. The next press uses the buttons of the same
    // recorded alert, so the dialog need not be opened again.
    expect(session().loggedIn).toBe(true);
    alerts.press('Log Out');
    // Checked without waiting: the session ends on the phone at once and does not depend on the
    // answer. The request still has to carry the old token, although the store has already dropped
    // it.
    expect(session().loggedIn).toBe(false);
    await waitFor(() => expect(logouts).toEqual([`Bearer ${PLAYER_TOKEN}`]));
  });

  it.each([
    ['a 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['a 401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['no answer', () => HttpResponse.error()],
  ])('"Log Out" signs out on the phone even when the logout gets %s', async (_case, answer) => {
    serveProfile(answerWith(asha));
    const logouts = serveLogout(answer);
    const { session } = renderInSession(<ProfileStack />);
    await screen.findByText('Asha Rao');
    press('Log Out');
    alerts.press('Log Out');
    expect(session()).toMatchObject({ loggedIn: false, access_token: null });
    await waitFor(() => expect(logouts).toHaveLength(1));
    // The only alert is the question itself, so a failed logout is not reported to the user.
    expect(alerts.shown()).toHaveLength(1);
  });

  it('"My Shop" only says it is coming, and "Update Profile" opens the details form', async () => {
    serveProfile(answerWith(asha));
    renderInSession(<ProfileStack />);
    await screen.findByText('Asha Rao');
    press('My Shop');
    expect(alerts.shown()).toEqual([['Coming Soon! Stay Tuned.', undefined]]);
    press('Update Profile');
    expect(await screen.findByText('Profile Details')).toBeOnTheScreen();
    // The form starts from the profile it reads for itself.
    expect(await screen.findByLabelText('Debut ( DD/MM/YYYY )')).toHaveDisplayValue('05/04/2020');
    await momentPasses();
  });

  // A 401 here raises an alert but does not sign the player out; the session stays logged in. With
  // no record to show, the screen stays on "Loading..." without a logout button.
  it.each([
    [
      'a 401',
      () => HttpResponse.json({}, { status: 401 }),
      [['Session Expired', 'Please login again']],
    ],
    ['no answer', () => HttpResponse.error(), [['Error', 'Something went wrong']]],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), []],
  ])(
    '%s on the first request leaves "Loading..." and the session as they were',
    async (_case, failure, shown) => {
      serveProfile(failure);
      const { session } = renderInSession(<ProfileStack />);
      await waitFor(() => expect(alerts.shown()).toEqual(shown));
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
      expect(session().loggedIn).toBe(true);
    },
  );

  it('a guest sees only the prompt and sends no profile request', async () => {
    const bearers = serveProfile(answerWith(asha));
    const { session } = renderInSession(<ProfileStack />, GUEST_TOKEN);
    expect(screen.getByText('Log in to view your Profile')).toBeOnTheScreen();
    // An absent request cannot be waited for, so the test leaves 50 ms in which one could have
    // arrived and then checks that none did.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(bearers).toEqual([]);
    expect(alerts.shown()).toEqual([]);
    expect(screen.queryByText('Loading...')).toBeNull();
    press('Log in');
    // A guest session counts as logged in. "Log in" therefore has to end it first, which leads to
    // the sign-in screens.
    expect(session().loggedIn).toBe(false);
  });
});
