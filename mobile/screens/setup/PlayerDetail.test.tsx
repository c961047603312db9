import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { type OperationName } from '@tallivo/contract/routes';
import { http, HttpResponse } from 'msw';

import { operationUrl } from '../../test/fakeService';
import { momentPasses } from '../../test/setupUser';
import { AddTeamDetails } from './AddTeamDetails';
import { PlayerDetail } from './PlayerDetail';
import { watchAlerts } from './testing/alerts';
import { renderSetupScreen, TOKEN } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService, server } from './testing/setupServer';

runFakeService();
const alertsShown = watchAlerts();

/**
 * Shared by the whole file. It goes to `AddTeam` as a param and to `renderSetupScreen` as the
 * third argument, while the `Player` route gets only the side; the save is still expected to send
 * this match's id.
 */
const match = upcomingMatch();

/**
 * `AddTeam` gets its real component because a successful save lands there and its player list is
 * checked.
 */
function openPlayerForm(side: 'A' | 'B' = 'A') {
  return renderSetupScreen(
    [
      { name: 'NewGame' },
      { name: 'AddTeam', params: { match } },
      { name: 'Player', params: { team: side } },
    ],
    { AddTeam: AddTeamDetails, Player: PlayerDetail },
    match,
  );
}

const FIELDS = {
  name: 'Player Name',
  jerseyNumber: 'Jersey number',
  gender: 'Gender',
  dateOfBirth: 'Date of Birth: DD/MM/YYYY',
  mobileNumber: 'Phone Number',
} as const;
type Field = keyof typeof FIELDS;

/**
 * Passes every rule, so a test can replace a single field and know that any message comes from
 * that one.
 */
const VALID: Record<Field, string> = {
  name: 'Asha Rao',
  jerseyNumber: '23',
  gender: 'FEMALE',
  dateOfBirth: '15/01/2000',
  mobileNumber: '9876543210',
};

// The look-up sheet has a "Phone Number" field of its own, drawn after the form's.
const FORM = 0;
const SHEET = 1;

/**
 * `where` picks between fields with the same label and matters only for the phone number while the
 * sheet is open. An empty text just clears the field.
 */
async function typeInto(field: Field, text: string, where = FORM) {
  await userEvent.clear(screen.getAllByLabelText(FIELDS[field])[where]);
  if (text !== '') await userEvent.type(screen.getAllByLabelText(FIELDS[field])[where], text);
}

function expectValue(field: Field, text: string, where = FORM) {
  expect(screen.getAllByLabelText(FIELDS[field])[where]).toHaveDisplayValue(text);
}

async function fillIn(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    await typeInto(field, text);
  }
}

function expectForm(values: Record<Field, string>) {
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    expectValue(field, text);
  }
}

/** Answers requests to `path` as if the network were down. */
function refuseConnection(name: OperationName) {
  server.use(http.post(operationUrl(name), () => HttpResponse.error()));
}

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));
/**
 * Matches each kind of message the form can show, so counting its hits also catches messages on
 * fields that should be fine.
 */
const MESSAGE = /Required|must be|not valid/;
const PASSES = 'passes';

describe('PlayerDetail rules', () => {
  it.each<[Field, string, string]>([
    ['name', '', 'Required'],
    ['jerseyNumber', '', 'Required'],
    ['jerseyNumber', '12a', 'Jersey no. must be a number'],
    ['jerseyNumber', '   ', 'Jersey no. must be a number'],
    ['jerseyNumber', '0', 'Jersey no. must be positive'],
    ['jerseyNumber', '-4', 'Jersey no. must be positive'],
    ['jerseyNumber', '7.5', PASSES],
    ['jerseyNumber', ' 1 2 ', PASSES],
    ['jerseyNumber', '1'.repeat(33), 'Jersey no. is not valid'],
    ['gender', '', 'Required'],
    ['dateOfBirth', '', 'Date of Birth is not valid'],
    ['dateOfBirth', '31/04/2000', 'Date of Birth is not valid'],
    ['mobileNumber', '', 'Required'],
    ['mobileNumber', '98765abc10', 'Mobile no. must be a number'],
    ['mobileNumber', '0', 'Mobile no. must be positive'],
    ['mobileNumber', '-987654321', 'Mobile no. must be positive'],
    ['mobileNumber', '0987654321', 'mobileNumber is not valid'],
    ['mobileNumber', '98765', 'mobileNumber is not valid'],
    ['mobileNumber', '98765 43210', PASSES],
  ])('%s typed as "%s": %s', async (field, typed, message) => {
    const sent = answer('addPlayer', 200, { message: 'ok' });
    const reRead = { ...match, version: match.version + 1 };
    answer('getMatchDetails', 200, { match: reRead });
    const { store } = openPlayerForm();
    await fillIn({ ...VALID, [field]: typed });
    await press('Save');
    if (message === PASSES) {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]?.body).toMatchObject({ [field]: typed });
      // The saved player comes back with the match read again.
      await waitFor(() => expect(store.getState().auth.matchID).toEqual(reRead));
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getAllByText(MESSAGE)).toHaveLength(1);
      expect(sent).toHaveLength(0);
    }
  });

  it('shows a field message on leaving the field, before any save', async () => {
    openPlayerForm();
    // Typing through `userEvent` ends by leaving the field, and that is what triggers the check.
    // The untouched fields must stay silent, hence no "Required" below.
    await typeInto('jerseyNumber', 'x');
    expect(await screen.findByText('Jersey no. must be a number')).toBeOnTheScreen();
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('PlayerDetail save', () => {
  it('sends the player to its side, returns to the team details below and lists the player once read again', async () => {
    const sent = answer('addPlayer', 200, { message: 'ok' });
    // The service's later answer lists the new player in team B, so the name can appear only after
    // the match has been read again.
    answer('getMatchDetails', 200, {
      match: { ...match, teamB: team('Hawks', { players: [{ _id: 'p9', name: 'Asha Rao' }] }) },
    });
    const { routeNames } = openPlayerForm('B');
    await fillIn(VALID);
    await press('Save');

    await waitFor(() => expect(routeNames()).toEqual(['NewGame', 'AddTeam']));
    // An exact comparison: besides the typed fields, the request adds the side, the match id and
    // `isCaptain: false`. The date 15/01/2000 becomes local midnight in milliseconds, with month 0
    // for January.
    expect(sent[0]?.body).toEqual({
      name: 'Asha Rao',
      jerseyNumber: '23',
      gender: 'FEMALE',
      dateOfBirth: new Date(2000, 0, 15).getTime(),
      mobileNumber: '9876543210',
      team: 'B',
      matchId: match._id,
      isCaptain: false,
    });
    expect(sent[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(alertsShown()).toEqual([['Added Player Details', 'Player Details Added Successfully']]);
    // The second tab holds team B, the side this player was added to.
    await userEvent.press(screen.getAllByRole('tab')[1]);
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
  });

  it('sends the licence number typed after the jersey', async () => {
    const sent = answer('addPlayer', 200, { message: 'ok' });
    answer('getMatchDetails', 200, { match });
    openPlayerForm();
    await fillIn(VALID);
    await userEvent.type(screen.getByLabelText('Licence number'), 'LIC-0042');
    await press('Save');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ jerseyNumber: '23', licence: 'LIC-0042' });
  });

  it('keeps "Save" disabled until a failed save is answered, then keeps the form as typed', async () => {
    // Starts as a stand-by that does nothing; the handler replaces it when the request arrives,
    // and the reply is then held back until the test calls it.
    let release = () => {};
    server.use(
      http.post(operationUrl('addPlayer'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    openPlayerForm();
    await fillIn(VALID);
    await press('Save');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled());
    release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expectForm(VALID);
    // The failure is reported by the alert alone; the fields get no messages from it.
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(alertsShown()).toEqual([['Error', 'Something went wrong']]);
  });

  // For a 409 the user sees the `error` text from the answer. The other statuses get a fixed
  // message, so 'Match not found' and 'Bad' are not shown.
  it.each<[string, string, number | 'offline', object]>([
    [
      'a 409',
      'Player already added to this match',
      409,
      { message: 'Conflict', error: 'Player already added to this match' },
    ],
    ['a 404', 'Something went wrong', 404, { message: 'Match not found' }],
    ['a 400', 'Invalid Data', 400, { message: 'Bad' }],
    ['no network', 'Something went wrong', 'offline', {}],
  ])(
    'reports %s as "%s", stays, and keeps all five fields for another try',
    async (_case, message, status, body) => {
      if (status === 'offline') refuseConnection('addPlayer');
      else answer('addPlayer', status, body);
      const { routeNames } = openPlayerForm();
      await fillIn(VALID);
      await press('Save');
      await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
      expect(routeNames()).toEqual(['NewGame', 'AddTeam', 'Player']);
      expectForm(VALID);

      // From here the same form is saved with success, without retyping. The match must be
      // answered as well, since the team details read it again.
      const sent = answer('addPlayer', 200, { message: 'ok' });
      answer('getMatchDetails', 200, { match });
      await press('Save');
      await waitFor(() => expect(routeNames()).toEqual(['NewGame', 'AddTeam']));
      // `VALID` holds the date as text, so the later key replaces it with the milliseconds that
      // are sent.
      expect(sent[0]?.body).toMatchObject({
        ...VALID,
        dateOfBirth: new Date(2000, 0, 15).getTime(),
      });
    },
  );
});

describe('PlayerDetail keyboards', () => {
  // A date of birth needs "/", which the number pad lacks.
  it.each<[Field, string]>([
    ['name', 'default'],
    ['jerseyNumber', 'default'],
    ['gender', 'default'],
    ['dateOfBirth', 'numbers-and-punctuation'],
    ['mobileNumber', 'number-pad'],
  ])('%s asks for the %s keyboard', async (field, keyboard) => {
    openPlayerForm();
    await momentPasses();
    expect(screen.getAllByLabelText(FIELDS[field])[FORM]).toHaveProp('keyboardType', keyboard);
  });
});

describe('PlayerDetail look-up', () => {
  // The record has numbers where the form holds text: jersey 9 has to show as '9'. The date is
  // local midnight on 4 July 1999, as month 6 is July, and shows as '04/07/1999'.
  const known = {
    name: 'Dev Iyer',
    gender: 'MALE',
    jerseyNumber: 9,
    mobileNumber: 9123456780,
    dateOfBirth: new Date(1999, 6, 4).getTime(),
  };

  // The number goes into the sheet's field; the form's own phone field stays as it was until a
  // player is found.
  async function lookUp(number: string) {
    await press('Player Already Exists ?');
    await typeInto('mobileNumber', number, SHEET);
    await press('Get Player Details');
  }

  it('fills the form from the known player, closes the sheet, and saves those details', async () => {
    const asked = answer('getPlayerByPhoneNumber', 200, { playerDetails: known });
    const sent = answer('addPlayer', 200, { message: 'ok' });
    answer('getMatchDetails', 200, { match });
    openPlayerForm();
    // Typed first to show that a found player overwrites what the form already holds.
    await fillIn({ name: 'typed by hand' });
    await lookUp('9123456780');

    await waitFor(() => expect(screen.queryByText('Enter Phone Number to Get Details')).toBeNull());
    expect(asked[0]?.url).toBe(`${operationUrl('getPlayerByPhoneNumber')}?mobileNumber=9123456780`);
    expect(asked[0]?.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expectForm({
      name: 'Dev Iyer',
      jerseyNumber: '9',
      gender: 'MALE',
      dateOfBirth: '04/07/1999',
      mobileNumber: '9123456780',
    });
    await press('Save');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The looked-up values are saved as the form's texts, so the numbers in the record come back
    // as '9' and '9123456780'.
    expect(sent[0]?.body).toMatchObject({
      name: 'Dev Iyer',
      jerseyNumber: '9',
      mobileNumber: '9123456780',
      dateOfBirth: new Date(1999, 6, 4).getTime(),
    });
  });

  it('reads a date of birth sent as an ISO text, and leaves it empty when there is none', async () => {
    // An ISO text is in UTC, while the form shows the local day. Local noon turned into ISO must
    // come back as 4 July, with the hour dropped.
    answer('getPlayerByPhoneNumber', 200, {
      playerDetails: { ...known, dateOfBirth: new Date(1999, 6, 4, 12).toISOString() },
    });
    openPlayerForm();
    await lookUp('9123456780');
    await waitFor(() => expectValue('dateOfBirth', '04/07/1999'));

    // JSON leaves out undefined values, so the answer has no `dateOfBirth` at all.
    answer('getPlayerByPhoneNumber', 200, {
      playerDetails: { ...known, dateOfBirth: undefined },
    });
    await lookUp('9123456780');
    await waitFor(() => expectValue('name', 'Dev Iyer'));
    // The first look-up had put 04/07/1999 here; a record without a date must empty the field, not
    // keep the previous player's. The save is then stopped by the date rule.
    expectValue('dateOfBirth', '');
    await press('Save');
    expect(await screen.findByText('Date of Birth is not valid')).toBeOnTheScreen();
  });

  // Here a 404 shows the service's `message`, while the `error` text of a 409 is not used, the
  // reverse of saving. A successful status is not enough: an answer with no record, or a record
  // lacking its jersey or mobile number, is reported as a failure and fills in nothing.
  it.each([
    ['a 404', 404, { message: 'No player with this number' }, 'No player with this number'],
    ['a 409', 409, { message: 'x', error: 'conflict' }, 'Something went wrong'],
    ['an answer without playerDetails', 200, { message: 'ok' }, 'Something went wrong'],
    [
      'a record without jerseyNumber',
      200,
      { playerDetails: { ...known, jerseyNumber: undefined } },
      'Something went wrong',
    ],
    [
      'a record without mobileNumber',
      200,
      { playerDetails: { ...known, mobileNumber: undefined } },
      'Something went wrong',
    ],
  ])(
    'reports %s and keeps the sheet open and the form as typed',
    async (_case, status, body, message) => {
      answer('getPlayerByPhoneNumber', status, body);
      openPlayerForm();
      await fillIn({ name: 'typed by hand' });
      await lookUp('9123456780');
      await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
      expect(screen.getByText('Enter Phone Number to Get Details')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Get Player Details' })).toBeEnabled();
      expectValue('name', 'typed by hand');
    },
  );

  it('checks the number with the form rules before asking', async () => {
    const asked = answer('getPlayerByPhoneNumber', 200, { playerDetails: known });
    openPlayerForm();
    // Ten digits but with a leading 0, so the sheet's own check refuses it and no request goes
    // out.
    await lookUp('0987654321');
    expect(await screen.findByText('mobileNumber is not valid')).toBeOnTheScreen();
    expect(asked).toHaveLength(0);
  });

  it('starts the sheet afresh at each opening', async () => {
    openPlayerForm();
    await press('Player Already Exists ?');
    // A half-typed number is dropped when the sheet closes, so the next opening shows an empty
    // field.
    await typeInto('mobileNumber', '912', SHEET);
    await press('Close');
    expect(screen.queryByText('Enter Phone Number to Get Details')).toBeNull();
    await press('Player Already Exists ?');
    expectValue('mobileNumber', '', SHEET);
  });

  it('keeps looked-up details when the save is refused', async () => {
    answer('getPlayerByPhoneNumber', 200, { playerDetails: known });
    answer('addPlayer', 409, {
      message: 'Conflict',
      error: 'Already in the other team',
    });
    openPlayerForm();
    await lookUp('9123456780');
    await waitFor(() => expectValue('name', 'Dev Iyer'));
    // Changed by hand after the look-up: the refused save must keep this '10' along with the
    // fetched details, and not fall back to the record's 9.
    await typeInto('jerseyNumber', '10');
    await press('Save');
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Already in the other team']]));
    expectForm({
      name: 'Dev Iyer',
      jerseyNumber: '10',
      gender: 'MALE',
      dateOfBirth: '04/07/1999',
      mobileNumber: '9123456780',
    });
  });
});
