import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NewGameDetail } from './NewGameDetail';
import { watchAlerts } from './testing/alerts';
import { renderSetupScreen, TOKEN } from './testing/renderSetupScreen';
import { upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService } from './testing/setupServer';

runFakeService();
const alertsShown = watchAlerts();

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

function openForm(isThreeByThree = false) {
  return renderSetupScreen(
    [{ name: 'MatchType' }, { name: 'NewGame', params: { isThreeByThree } }],
    { NewGame: NewGameDetail },
  );
}

async function fillIn(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await userEvent.clear(screen.getByLabelText(placeholder));
    if (text !== '') await userEvent.type(screen.getByLabelText(placeholder), text);
  }
}

const NO_MESSAGE = 'no message';

const pressNext = () => userEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('NewGameDetail validation', () => {
  it('shows no message before the first "Next", then one "Required" per empty required field', async () => {
    openForm();
    await fillIn({ 'Enter First Team Name': 'Rays' });
    await userEvent.clear(screen.getByLabelText('Enter First Team Name'));
    expect(screen.queryByText('Required')).toBeNull();
    await pressNext();
    // Team names, table referee, floor referee 1, venue, city, date and time; not referees 2, 3.
    expect(await screen.findAllByText('Required')).toHaveLength(8);
    await userEvent.type(screen.getByLabelText('Venue'), 'Court');
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(7));
  });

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
    const sent = answer('post', '/match/create', 200, { message: 'ok', result: upcomingMatch() });
    openForm();
    await fillIn({ ...FILLED, [placeholder]: typed });
    await pressNext();
    if (message === NO_MESSAGE) {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(screen.queryByText(/Required|not valid/)).toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryAllByText(/Required|not valid/)).toHaveLength(1);
      expect(sent).toHaveLength(0);
    }
  });
});

describe('NewGameDetail create', () => {
  it('sends the typed values with the start as one local instant, then opens the team details', async () => {
    const created = upcomingMatch({ _id: 'new-match' });
    const sent = answer('post', '/match/create', 200, { message: 'ok', result: created });
    const { store, routeNames } = openForm();
    await fillIn({ ...FILLED, 'Enter First Team Name': ' Rays ' });
    await pressNext();

    await screen.findByText(/^route AddTeam/);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(sent[0]?.body).toEqual({
      teamAName: ' Rays ',
      teamBName: 'Hawks',
      tableReferee: 'Meera',
      floorReferee1: 'Karan',
      floorReferee2: '',
      floorReferee3: '',
      venue: 'Central Court',
      city: 'Riverton',
      threeByThree: false,
      dateAndTime: new Date(2027, 3, 5, 18, 30).getTime(),
    });
    expect(alertsShown()).toEqual([['Match Created Successfully', 'A new match has been created']]);
    expect(store.getState().auth.matchID).toEqual(created);
    expect(
      screen.getByText(`route AddTeam ${JSON.stringify({ match: created })}`),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MatchType', 'NewGame', 'AddTeam']);
  });

  it('creates a 3x3 match when a 5x5 form is toggled, and says so', async () => {
    const sent = answer('post', '/match/create', 200, { message: 'ok', result: upcomingMatch() });
    openForm(false);
    expect(screen.getByText('This is a 5x5 match ( toggle to change)')).toBeOnTheScreen();
    fireEvent(screen.getByRole('switch', { name: 'Match format' }), 'valueChange', true);
    expect(screen.getByText('This is a 3x3 match ( toggle to change)')).toBeOnTheScreen();
    await fillIn(FILLED);
    await pressNext();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ threeByThree: true });
  });

  it.each([
    [400, 'Invalid Data'],
    [401, 'Unauthorized'],
    [500, 'Something went wrong'],
  ])('reports a %i by the status convention and keeps the form', async (status, message) => {
    answer('post', '/match/create', status, { message: 'refused' });
    const { store } = openForm();
    await fillIn(FILLED);
    await pressNext();
    await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
    expect(screen.getByLabelText('Venue')).toHaveDisplayValue('Central Court');
    expect(store.getState().auth).toMatchObject({ matchID: null, loggedIn: true });
  });

  it.each(['Home', 'Back to Home'])('goes back to the main tabs from "%s"', async (button) => {
    const { store } = openForm();
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(store.getState().auth.stackMode).toBe('default');
  });
});
