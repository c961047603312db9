import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { operationUrl } from '../../test/fakeService';

import { NewGameDetail } from './NewGameDetail';
import { watchAlerts } from './testing/alerts';
import { renderSetupScreen, TOKEN } from './testing/renderSetupScreen';
import { upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService, server } from './testing/setupServer';

runFakeService();
/**
 * Gives the alerts as [title, message] pairs in the order shown. Tests compare the whole list, so
 * an unexpected extra alert fails them too.
 */
const alertsShown = watchAlerts();

/**
 * Keyed by placeholder, because the fields are found by a label equal to it. Floor referees 2 and
 * 3 are left out on purpose: they are optional, and the create test expects them to be sent as
 * empty texts.
 */
const FILLED: Record<string, string> = {
  'Enter First Team Name': 'Rays',
  'Enter Second Team Name': 'Hawks',
  'Table Referee': 'Meera',
  'Floor Referee 1': 'Karan',
  Venue: 'Central Court',
  City: 'Riverton',
  'Date : DD/MM/YYYY': '05/04/2027',
  'Time : HH:MM': '18:30',
};

/** What the create request carries for `FILLED`. */
const FILLED_BODY = {
  teamAName: 'Rays',
  teamBName: 'Hawks',
  tableReferee: 'Meera',
  floorReferee1: 'Karan',
  floorReferee2: '',
  floorReferee3: '',
  venue: 'Central Court',
  city: 'Riverton',
  threeByThree: false,
  dateAndTime: new Date(2027, 3, 5, 18, 30).getTime(),
};

/**
 * `MatchType` lies beneath the form so that the stack is like the real one. Only `NewGame` gets
 * its real component; other routes are drawn as a text with their name and params, which the tests
 * read.
 */
function openForm(isThreeByThree = false) {
  return renderSetupScreen(
    [{ name: 'MatchType' }, { name: 'NewGame', params: { isThreeByThree } }],
    { NewGame: NewGameDetail },
  );
}

/**
 * Clears first, because the form may already hold values when a test comes back to it. An empty
 * text therefore means "leave this field empty".
 */
async function fillIn(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await userEvent.clear(screen.getByLabelText(placeholder));
    if (text !== '') await userEvent.type(screen.getByLabelText(placeholder), text);
  }
}

/**
 * Marks the table rows whose value the form must accept, in place of an expected message.
 */
const NO_MESSAGE = 'no message';

const pressNext = () => userEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('NewGameDetail validation', () => {
  // The form validates on submit only, so typing a name and clearing it again must stay silent
  // until "Next" is pressed.
  it('shows no message before the first "Next", then one "Required" per empty required field', async () => {
    openForm();
    await fillIn({ 'Enter First Team Name': 'Rays' });
    await userEvent.clear(screen.getByLabelText('Enter First Team Name'));
    expect(screen.queryByText('Required')).toBeNull();
    await pressNext();
    // Team names, table referee, floor referee 1, venue, city, date and time; not referees 2, 3.
    expect(await screen.findAllByText('Required')).toHaveLength(8);
    // After the first submit the fields are checked on each change: filling in the venue takes its
    // message away, 8 down to 7, without another "Next".
    await userEvent.type(screen.getByLabelText('Venue'), 'Court');
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(7));
  });

  // A date needs two digits for day and month and must exist: 31/02/2027 fails, while 29/02/2028
  // passes as a leap day. The time is looser, taking a one-digit hour such as 7:05, but ends at
  // 23:59. A team name of spaces counts as filled in.
  it.each([
    ['date', '', 'Required'],
    ['date', '31/02/2027', 'Date is not valid'],
    ['date', '5/04/2027', 'Date is not valid'],
    ['date', '05/4/2027', 'Date is not valid'],
    ['date', '29/02/2028', NO_MESSAGE],
    ['time', '', 'Required'],
    ['time', '7:05', NO_MESSAGE],
    ['time', '23:59', NO_MESSAGE],
    ['time', '24:00', 'time is not valid'],
    ['time', '12:60', 'time is not valid'],
    ['teamAName', '   ', NO_MESSAGE],
  ])('%s typed as "%s": %s', async (field, typed, message) => {
    const placeholder = {
      date: 'Date : DD/MM/YYYY',
      time: 'Time : HH:MM',
      teamAName: 'Enter First Team Name',
    }[field] as string;
    const sent = answer('createMatch', 200, { message: 'ok', result: upcomingMatch() });
    openForm();
    // The later key wins, so the row's value replaces the valid one and every other field stays
    // correct.
    await fillIn({ ...FILLED, [placeholder]: typed });
    await pressNext();
    if (message === NO_MESSAGE) {
      // Waits for the request before looking for messages; straight after the press their absence
      // would prove nothing, as validation is asynchronous.
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(screen.queryByText(/Required|not valid/)).toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Exactly one message shows that the bad field did not make the others fail as well.
      expect(screen.queryAllByText(/Required|not valid/)).toHaveLength(1);
      expect(sent).toHaveLength(0);
    }
  });
});

describe('NewGameDetail create', () => {
  it('sends the typed values with the start as one local instant, then opens the team details', async () => {
    const created = upcomingMatch({ _id: 'new-match' });
    const sent = answer('createMatch', 200, { message: 'ok', result: created });
    const { store, routeNames } = openForm();
    await fillIn({ ...FILLED, 'Enter First Team Name': ' Rays ' });
    await pressNext();

    await screen.findByText(/^route AddTeam/);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(sent[0]?.body).toEqual({ ...FILLED_BODY, teamAName: ' Rays ' });
    expect(alertsShown()).toEqual([['Match Created Successfully', 'A new match has been created']]);
    expect(store.getState().auth.matchID).toEqual(created);
    expect(
      screen.getByText(`route AddTeam ${JSON.stringify({ match: created })}`),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']);
  });

  it('sends the competition, game number and table officials filled in, and no others', async () => {
    const sent = answer('createMatch', 200, { message: 'ok', result: upcomingMatch() });
    openForm();
    await fillIn({
      ...FILLED,
      Competition: 'Riverton League',
      'Game number': '17',
      Scorer: ' ',
      'Shot clock operator': 'Sol',
    });
    await pressNext();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toEqual({
      ...FILLED_BODY,
      competition: 'Riverton League',
      gameNumber: '17',
      scorer: ' ',
      shotClockOperator: 'Sol',
    });
  });

  it('creates a 3x3 match when a 5x5 form is toggled, and says so', async () => {
    const sent = answer('createMatch', 200, { message: 'ok', result: upcomingMatch() });
    openForm(false);
    expect(screen.getByText('This is a 5x5 match ( toggle to change)')).toBeOnTheScreen();
    fireEvent(screen.getByRole('switch', { name: 'Match format' }), 'valueChange', true);
    expect(screen.getByText('This is a 3x3 match ( toggle to change)')).toBeOnTheScreen();
    await fillIn(FILLED);
    await pressNext();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ threeByThree: true });
  });

  // The server's own text, 'refused', is not shown; the status picks the message. A 401 is treated
  // as a failed save and does not log the user out.
  it.each([
    [400, 'Invalid Data'],
    [401, 'Unauthorized'],
    [500, 'Something went wrong'],
  ])('reports a %i by the status convention and keeps the form', async (status, message) => {
    answer('createMatch', status, { message: 'refused' });
    const { store } = openForm();
    await fillIn(FILLED);
    await pressNext();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
    expect(screen.getByLabelText('Venue')).toHaveDisplayValue('Central Court');
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(store.getState().auth).toMatchObject({ matchID: null, loggedIn: true });
  });

  it.each(['Home', 'Back to Home'])('goes back to the main tabs from "%s"', async (button) => {
    const { store } = openForm();
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().auth.stackMode).toBe('default');
  });
});

describe('NewGameDetail once the match is created', () => {
  const CREATED_ALERT = ['Match Created Successfully', 'A new match has been created'];
  const created = upcomingMatch({ _id: 'new-match' });

  /** Creates the match from the filled form, then goes back to the form from the team details. */
  async function createThenComeBack(typed: Record<string, string> = FILLED) {
    const creates = answer('createMatch', 200, { message: 'ok', result: created });
    const updates = answer('updateMatch', 200, { message: 'Match updated' });
    const shown = openForm();
    await fillIn(typed);
    await pressNext();
    await waitFor(() => expect(shown.routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    shown.goBack();
    expect(shown.routeNames()).toEqual(['MatchType', 'NewGame']);
    return { ...shown, creates, updates };
  }

  it('keeps "Next" disabled until the create request is answered, so two presses make one match', async () => {
    // The handler swaps in the real `release` when the request arrives, and the reply waits until
    // the test calls it. Calling it earlier would do nothing. The body is recorded before the
    // wait, so a request still pending is counted too.
    let release = () => {};
    const creates: unknown[] = [];
    server.use(
      http.post(operationUrl('createMatch'), async ({ request }) => {
        creates.push(await request.json());
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'ok', result: created });
      }),
    );
    const { routeNames } = openForm();
    await fillIn(FILLED);
    await pressNext();
    // The second press must come while the first request is still open, hence the wait for the
    // disabled state before it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled());
    await pressNext();
    release();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    expect(creates).toHaveLength(1);
    expect(alertsShown()).toEqual([CREATED_ALERT]);
  });

  it('goes on to the same match, sending nothing, when nothing was changed', async () => {
    const { creates, updates, routeNames, store } = await createThenComeBack();
    await pressNext();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    // Going on with an existing match passes only its id, whereas the create step passes the whole
    // match.
    expect(screen.getByText('route AddTeam {"match":"new-match"}')).toBeOnTheScreen();
    expect(creates).toHaveLength(1);
    expect(updates).toHaveLength(0);
    expect(alertsShown()).toEqual([CREATED_ALERT]);
    expect(store.getState().auth.matchID).toEqual(created);
  });

  it('checks a change by the create rules, saves it onto the same match, and reads the match again', async () => {
    const { creates, updates, routeNames, store, goBack } = await createThenComeBack();
    // Differs from the created match, so the store check below can tell a fresh read from a value
    // left over.
    const reread = upcomingMatch({ _id: 'new-match', venue: 'North Court', threeByThree: true });
    const reads = answer('getMatchDetails', 200, { match: reread });

    // An invalid change must be stopped by the form before any update goes out.
    await fillIn({ Venue: '' });
    await pressNext();
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    expect(updates).toHaveLength(0);

    await fillIn({ Venue: 'North Court' });
    fireEvent(screen.getByRole('switch', { name: 'Match format' }), 'valueChange', true);
    await pressNext();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    expect(creates).toHaveLength(1);
    expect(updates).toHaveLength(1);
    expect(updates[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    // The update carries the full form plus `matchId`, not only the fields that changed.
    expect(updates[0]?.body).toEqual({
      ...(creates[0]?.body as object),
      venue: 'North Court',
      threeByThree: true,
      matchId: 'new-match',
    });
    // The update's answer has no match in it, so the store gets its new value from the read that
    // follows.
    await waitFor(() => expect(store.getState().auth.matchID).toEqual(reread));
    expect(reads[0]?.url).toBe(`${operationUrl('getMatchDetails')}?_id=new-match`);

    // Saving a change is silent: the only alert is still the one from the creation.
    expect(alertsShown()).toEqual([CREATED_ALERT]);

    // The saved change is now the match's own: a further "Next" sends nothing.
    goBack();
    await pressNext();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    expect(updates).toHaveLength(1);
  });

  // The update takes every field again: an optional field it leaves out is cleared.
  it.each([
    ['emptied', 'Cup', '', {}],
    ['filled in', '', 'Cup', { competition: 'Cup' }],
  ])('saves an optional field %s since the creation', async (_case, first, then, sentAfter) => {
    const { creates, updates, routeNames } = await createThenComeBack({
      ...FILLED,
      Competition: first,
    });
    answer('getMatchDetails', 200, { match: created });
    await fillIn({ Competition: then });
    await pressNext();
    await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
    expect(creates).toHaveLength(1);
    expect(updates[0]?.body).toEqual({ ...FILLED_BODY, ...sentAfter, matchId: 'new-match' });
  });

  // A 409 has no message of its own here and gets the general one, as does a lost connection.
  it.each<[string, string, number | 'offline']>([
    ['a 400', 'Invalid Data', 400],
    ['a 401', 'Unauthorized', 401],
    ['a 409', 'Something went wrong', 409],
    ['no network', 'Something went wrong', 'offline'],
  ])(
    'reports %s on saving a change as "%s", stays, and saves it at the next "Next"',
    async (_case, message, status) => {
      const { updates, routeNames, store } = await createThenComeBack();
      // This handler serves a single request. The next "Next" falls through to the answer set in
      // `createThenComeBack`, and since the refused request never reached that one, `updates` ends
      // with length 1 and not 2.
      server.use(
        http.post(
          operationUrl('updateMatch'),
          () =>
            status === 'offline'
              ? HttpResponse.error()
              : HttpResponse.json({ message: 'refused' }, { status }),
          { once: true },
        ),
      );
      await fillIn({ City: 'Lakeside' });
      await pressNext();
      await waitFor(() => expect(alertsShown()).toEqual([CREATED_ALERT, ['Error', message]]));
      expect(routeNames()).toEqual(['MatchType', 'NewGame']);
      expect(screen.getByLabelText('City')).toHaveDisplayValue('Lakeside');
      // A refused change must not reach the store, although the form keeps the typed city.
      expect(store.getState().auth.matchID).toEqual(created);

      // Needed by the second try, which succeeds and therefore reads the match again.
      answer('getMatchDetails', 200, { match: created });
      await pressNext();
      await waitFor(() => expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']));
      expect(updates).toHaveLength(1);
      expect(updates[0]?.body).toMatchObject({ city: 'Lakeside', matchId: 'new-match' });
    },
  );
});
