import type { CompetitionDetailsAnswer, SavedTeam } from '@tallivo/contract';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Share } from 'react-native';

import { aCompetition as competition, aFixtureBody } from '../../test/competitionFixture';
import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { renderCompetitionStack } from './testing/renderCompetitionStack';

withFakeService();
const alert = jest.spyOn(Alert, 'alert');
afterEach(() => alert.mockClear());
const alertsShown = () => alert.mock.calls.map(([title, message]) => [title, message]);

const team = (id: string, name: string, threeByThree = false): SavedTeam => ({
  _id: id,
  name,
  threeByThree,
  players: [],
});
const savedTeams = [team('t1', 'Eagles'), team('t2', 'Hawks'), team('t3', 'Owls', true)];

const row = (teamId: string, name: string, rank: number, points: number) => ({
  teamId,
  name,
  played: 1,
  won: points === 2 ? 1 : 0,
  lost: points === 2 ? 0 : 1,
  points,
  pointsFor: 60,
  pointsAgainst: 50,
  difference: points === 2 ? 10 : -10,
  rank,
});

const details: CompetitionDetailsAnswer = {
  competition,
  fixtures: [
    {
      matchId: 'm1',
      teamAId: 't2',
      teamBId: 't1',
      teamAName: 'Hawks',
      teamBName: 'Eagles',
      dateAndTime: Date.UTC(2026, 3, 5, 13),
      venue: 'Central Court',
      city: 'Riverton',
      status: 'finished',
      teamAScore: 60,
      teamBScore: 50,
    },
  ],
  standings: [row('t2', 'Hawks', 1, 2), row('t1', 'Eagles', 2, 1)],
  leaders: {
    points: [
      {
        name: 'Ann',
        jerseyNumber: '4',
        teamId: 't2',
        teamName: 'Hawks',
        games: 1,
        total: 21,
        perGame: 21,
      },
    ],
    threes: [],
    assists: [],
    fouls: [],
  },
};

/** Serves the competition's read and counts how often it is read. */
function serveCompetition(answer: CompetitionDetailsAnswer = details) {
  const reads = { count: 0 };
  fakeService.use(
    http.get(operationUrl('getCompetition'), () => {
      reads.count += 1;
      return HttpResponse.json(answer);
    }),
  );
  return reads;
}

const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

describe('creating a competition', () => {
  it('lists none, then takes a name and 2 saved teams of the format, and opens the new one', async () => {
    const sent: unknown[] = [];
    fakeService.use(
      http.get(operationUrl('getMyCompetitions'), () => HttpResponse.json({ competitions: [] })),
      http.get(operationUrl('getMyTeams'), () => HttpResponse.json({ teams: savedTeams })),
      http.post(operationUrl('createCompetition'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ competition });
      }),
    );
    serveCompetition();
    renderCompetitionStack('Competitions');
    expect(await screen.findByText('No Competitions Found')).toBeOnTheScreen();
    await press('New Competition');
    await screen.findByRole('checkbox', { name: 'Eagles' });
    // Only the teams of the chosen format are offered.
    expect(screen.queryByRole('checkbox', { name: 'Owls' })).toBeNull();

    await press('Create Competition');
    expect(await screen.findByText('Name the competition')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText('Competition name'), 'Spring League');
    await userEvent.press(screen.getByRole('checkbox', { name: 'Eagles' }));
    await press('Create Competition');
    expect(await screen.findByText('Pick at least 2 teams')).toBeOnTheScreen();
    expect(sent).toEqual([]);

    await userEvent.press(screen.getByRole('checkbox', { name: 'Hawks' }));
    await press('Create Competition');
    await waitFor(() =>
      expect(sent).toEqual([{ name: 'Spring League', threeByThree: false, teamIds: ['t1', 't2'] }]),
    );
    expect(await screen.findByRole('header', { name: 'Spring League' })).toBeOnTheScreen();
  });

  it('says why the service refused the teams', async () => {
    fakeService.use(
      http.get(operationUrl('getMyTeams'), () => HttpResponse.json({ teams: savedTeams })),
      http.post(operationUrl('createCompetition'), () =>
        HttpResponse.json({ message: 'Team not found' }, { status: 400 }),
      ),
    );
    renderCompetitionStack('NewCompetition');
    await userEvent.type(screen.getByLabelText('Competition name'), 'Cup');
    await userEvent.press(await screen.findByRole('checkbox', { name: 'Eagles' }));
    await userEvent.press(screen.getByRole('checkbox', { name: 'Hawks' }));
    await press('Create Competition');
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Team not found']]));
  });
});

describe('a competition screen', () => {
  it('shows the table in rank order, the leaders and the fixtures with their results', async () => {
    serveCompetition();
    renderCompetitionStack('Competition');
    const teams = within(await screen.findByTestId('standings')).getAllByRole('rowheader');
    expect(teams).toHaveLength(2);
    expect(teams[0]).toHaveTextContent('Hawks');
    expect(teams[1]).toHaveTextContent('Eagles');
    expect(screen.getByText('1. Ann #4 (Hawks)')).toBeOnTheScreen();
    expect(screen.getByText('21.0 per game · 21 in 1')).toBeOnTheScreen();
    expect(screen.getByText('Hawks 60 – 50 Eagles')).toBeOnTheScreen();
    expect(
      screen.getByText(/^Final · 05\/04\/2026 \d\d:\d\d · Central Court, Riverton$/),
    ).toBeOnTheScreen();
  });

  it('hands the public page of the competition to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serveCompetition();
    renderCompetitionStack('Competition');
    await screen.findByTestId('standings');
    await press('share');
    expect(share).toHaveBeenCalledWith({
      title: 'Spring League',
      message: 'http://127.0.0.1:8080/live/competition/c1',
    });
    share.mockRestore();
  });
});

describe('adding a fixture', () => {
  it('sends the two teams picked and the form fields, then steps back and reads the competition again', async () => {
    const reads = serveCompetition();
    const sent: unknown[] = [];
    fakeService.use(
      http.post(operationUrl('addFixture'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ match: aMatch() });
      }),
    );
    renderCompetitionStack('Competition');
    await screen.findByTestId('standings');
    await press('Add fixture');
    const teamA = within(await screen.findByTestId('teamAId'));
    const teamB = within(screen.getByTestId('teamBId'));
    await userEvent.press(teamA.getByRole('radio', { name: 'Eagles' }));
    await userEvent.press(teamB.getByRole('radio', { name: 'Eagles' }));
    await press('Add fixture');
    expect(await screen.findByText('Pick two different teams')).toBeOnTheScreen();
    expect(sent).toEqual([]);

    await userEvent.press(teamB.getByRole('radio', { name: 'Hawks' }));
    for (const [field, text] of [
      ['Table Referee', 'Tara'],
      ['Floor Referee 1', 'Finn'],
      ['Venue', 'Court'],
      ['City', 'Pune'],
      ['Date : DD/MM/YYYY', '12/04/2026'],
      ['Time : HH:MM', '18:30'],
    ] as const) {
      await userEvent.type(screen.getByLabelText(field), text);
    }
    const readsBefore = reads.count;
    await press('Add fixture');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual(aFixtureBody(new Date(2026, 3, 12, 18, 30).getTime()));
    await waitFor(() => expect(alertsShown()).toEqual([['Fixture Added', 'Hoopers vs Dunkers']]));
    expect(await screen.findByTestId('standings')).toBeOnTheScreen();
    await waitFor(() => expect(reads.count).toBeGreaterThan(readsBefore));
  });
});

describe('deleting a competition', () => {
  it('asks first, then deletes it and steps back to the list read again', async () => {
    const sent: unknown[] = [];
    let listed = [competition];
    fakeService.use(
      http.get(operationUrl('getMyCompetitions'), () =>
        HttpResponse.json({ competitions: listed }),
      ),
      http.post(operationUrl('deleteCompetition'), async ({ request }) => {
        sent.push(await request.json());
        listed = [];
        return HttpResponse.json({ message: 'Competition deleted' });
      }),
    );
    serveCompetition();
    renderCompetitionStack('Competitions');
    await userEvent.press(await screen.findByRole('button', { name: 'Spring League' }));
    await screen.findByTestId('standings');
    await press('Delete Competition');
    expect(alertsShown()).toEqual([
      ['Delete this competition?', 'Its matches stay as ordinary matches.'],
    ]);
    const confirm = alert.mock.lastCall?.[2]?.find((button) => button.text === 'Delete');
    act(() => confirm?.onPress?.());
    await waitFor(() => expect(sent).toEqual([{ competitionId: 'c1' }]));
    expect(await screen.findByText('No Competitions Found')).toBeOnTheScreen();
  });
});
