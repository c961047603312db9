import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { stringToDateTimeToMilliSeconds } from '../../lib/dateTime';
import { operationUrl } from '../../test/fakeService';
import { AddTeamDetails } from './AddTeamDetails';
import { PasteRoster } from './PasteRoster';
import { watchAlerts } from './testing/alerts';
import { renderSetupScreen } from './testing/renderSetupScreen';
import { upcomingMatch } from './testing/setupMatch';
import { answer, runFakeService, server } from './testing/setupServer';

runFakeService();
const alertsShown = watchAlerts();

const match = upcomingMatch();

function openPaste(side: 'A' | 'B' = 'B') {
  return renderSetupScreen(
    [
      { name: 'NewGame' },
      { name: 'AddTeam', params: { match } },
      { name: 'PasteRoster', params: { team: side } },
    ],
    { AddTeam: AddTeamDetails, PasteRoster },
    match,
  );
}

type AddPlayerAnswer = { status: number; body: object } | 'no network';

/** Answers each player by its jersey number; a jersey not listed is added. */
function answerPlayers(byJersey: Record<string, AddPlayerAnswer> = {}) {
  const sent: Record<string, unknown>[] = [];
  server.use(
    http.post(operationUrl('addPlayer'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      const planned = byJersey[String(body.jerseyNumber)];
      if (planned === 'no network') return HttpResponse.error();
      return HttpResponse.json(planned?.body ?? { message: 'Player added' }, {
        status: planned?.status ?? 200,
      });
    }),
  );
  answer('getMatchDetails', 200, { match });
  return sent;
}

async function paste(roster: string, shared = { gender: 'F', dateOfBirth: '01/02/2005' }) {
  if (roster !== '') await userEvent.paste(screen.getByLabelText('Roster'), roster);
  if (shared.gender !== '') await userEvent.type(screen.getByLabelText('Gender'), shared.gender);
  if (shared.dateOfBirth !== '') {
    await userEvent.type(screen.getByLabelText('Date of Birth: DD/MM/YYYY'), shared.dateOfBirth);
  }
  await userEvent.press(screen.getByRole('button', { name: 'Add Players' }));
}

const FOUR_LINES = [
  '4 Ann Lee 9876543210 C',
  '',
  '5, Bo Chen, 9876543211',
  '6 Cy Das 9876543212',
  '7 Di Eng 9876543213',
].join('\n');

describe('PasteRoster', () => {
  it('adds every player in the order pasted and returns to the team details', async () => {
    const sent = answerPlayers();
    openPaste('B');
    await paste(FOUR_LINES);
    expect(await screen.findByText('Add Team Details')).toBeOnTheScreen();
    expect(alertsShown()).toEqual([['Added Players', '4 Players Added Successfully']]);
    expect(sent.map((body) => body.jerseyNumber)).toEqual(['4', '5', '6', '7']);
    expect(sent[0]).toEqual({
      name: 'Ann Lee',
      jerseyNumber: '4',
      gender: 'F',
      dateOfBirth: stringToDateTimeToMilliSeconds('01/02/2005'),
      mobileNumber: '9876543210',
      team: 'B',
      matchId: match._id,
      isCaptain: true,
    });
    expect(sent.slice(1).every((body) => body.isCaptain === false)).toBe(true);
  });

  it.each([
    [
      'a line it cannot read stops the paste before anything is sent',
      '4 Ann Lee 9876543210\nBo Chen 9876543211\n6 Cy Das',
      {},
      [],
      [
        'Nothing was sent: correct these lines first.',
        'Line 2 (Bo Chen 9876543211): The line must start with a jersey number',
        "Line 3 (6 Cy Das): The line needs the player's mobile number",
      ],
      '4 Ann Lee 9876543210\nBo Chen 9876543211\n6 Cy Das',
    ],
    [
      'refusals are listed by line with the service message, the others still added',
      FOUR_LINES,
      {
        '5': { status: 400, body: { message: 'Jersey 5 is already worn in Team B' } },
        '6': { status: 409, body: { error: 'This player is already in one of the teams' } },
      },
      ['4', '5', '6', '7'],
      [
        'Added: lines 1, 5',
        'Not added: lines 3, 4. They are left in the box.',
        'Line 3 (5, Bo Chen, 9876543211): Jersey 5 is already worn in Team B',
        'Line 4 (6 Cy Das 9876543212): This player is already in one of the teams',
      ],
      '5, Bo Chen, 9876543211\n6 Cy Das 9876543212',
    ],
    [
      'a lost connection leaves the rest unsent',
      FOUR_LINES,
      { '6': 'no network' },
      ['4', '5', '6'],
      [
        'Added: lines 1, 3',
        'Not added: lines 4, 5. They are left in the box.',
        'Line 4 (6 Cy Das 9876543212): Something went wrong',
        'Line 5 (7 Di Eng 9876543213): Not sent: Something went wrong',
      ],
      '6 Cy Das 9876543212\n7 Di Eng 9876543213',
    ],
  ] as const)('%s', async (_case, roster, answers, jerseysSent, report, leftInBox) => {
    const sent = answerPlayers(answers);
    openPaste();
    await paste(roster);
    for (const line of report) expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(sent.map((body) => body.jerseyNumber)).toEqual(jerseysSent);
    expect(screen.getByLabelText('Roster')).toHaveDisplayValue(leftInBox);
    expect(screen.getByText('Paste Roster')).toBeOnTheScreen();
    expect(alertsShown()).toEqual([]);
  });

  it.each([
    ['no roster', '', { gender: 'F', dateOfBirth: '01/02/2005' }, 'Paste at least one player'],
    ['no gender', FOUR_LINES, { gender: '', dateOfBirth: '01/02/2005' }, 'Required'],
    [
      'no date of birth',
      FOUR_LINES,
      { gender: 'F', dateOfBirth: '' },
      'Date of Birth is not valid',
    ],
  ])('sends nothing with %s', async (_case, roster, shared, message) => {
    const sent = answerPlayers();
    openPaste();
    await paste(roster, shared);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add Players' })).toBeEnabled());
    expect(sent).toEqual([]);
  });
});
