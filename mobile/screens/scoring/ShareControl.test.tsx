import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking, Platform, Share } from 'react-native';

import { expectAppLog } from '../../test/appLog';
import { serviceUrl } from '../../test/fakeService';
import { pendingAlerts, pressAlertButton } from '../../widgets/alerts/alertQueue';
import { fiveByFiveMatch } from './testing/matches';
import { renderPublicStack, renderScoringStack, TOKEN } from './testing/renderScoring';
import {
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  service,
} from './testing/scoringService';
import { spyOnAlerts } from './testing/screenReading';
import { saveDownload } from './saveDownload';

jest.mock('./saveDownload');

installFakeService();
afterEach(() => {
  jest.restoreAllMocks();
  // The toolkit's Linking and the saving of files are mocks of the whole file: their calls stay.
  jest.clearAllMocks();
});

const LIVE_LINK = 'http://127.0.0.1:8080/live/m1';
const SHARED = { title: 'Eagles vs Hawks', url: LIVE_LINK };

function openScreen(view: 'organiser' | 'public', match = fiveByFiveMatch()) {
  answerQuarterScores(EMPTY_TABLE);
  if (view === 'organiser') renderScoringStack(match);
  else renderPublicStack(match);
}

async function press(name: string) {
  await userEvent.press(screen.getByRole('button', { name }));
}

describe('share on a phone', () => {
  it.each([
    { view: 'public' as const, presses: ['share'] },
    { view: 'organiser' as const, presses: ['share', 'Share live link'] },
  ])('the $view view hands the live link to the share sheet', async ({ view, presses }) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openScreen(view);
    for (const name of presses) await press(name);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ title: SHARED.title, message: LIVE_LINK });
  });

  it.each([
    { name: 'eventsCsv', label: 'Events (CSV)', status: 'live', url: '/v1/match/m1/events.csv' },
    {
      name: 'boxScoreJson',
      label: 'Box score (JSON)',
      status: 'live',
      url: '/v1/match/m1/boxscore.json',
    },
    {
      name: 'scoresheet',
      label: 'Scoresheet (PDF)',
      status: 'finished',
      url: '/v1/match/m1/scoresheet.pdf',
    },
  ] as const)(
    "the organiser opens $label of a $status match in the phone's browser",
    async ({ label, status, url }) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openScreen('organiser', fiveByFiveMatch({ status }));
      await press('share');
      await press(label);
      expect(open).toHaveBeenCalledWith(`http://127.0.0.1:8080${url}`);
    },
  );

  it('says the scoresheet of an unfinished match cannot be opened on a phone, and opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const shown = spyOnAlerts();
    openScreen('organiser');
    await press('share');
    await press('Scoresheet (PDF)');
    expect(shown()).toEqual([
      ['Scoresheet', 'On a phone the scoresheet opens once the match is finished.'],
    ]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('share on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  /** The browser's navigator with the given share sheet and clipboard. */
  function browserWith(navigator: Partial<Navigator>) {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    for (const alert of pendingAlerts()) act(() => pressAlertButton(alert, { text: 'OK' }));
  });

  const alertsShown = () => pendingAlerts().map(({ title, message }) => [title, message]);

  it("uses the browser's share sheet when it has one; closing it says nothing", async () => {
    const share = jest
      .fn<Promise<void>, [ShareData]>()
      .mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    const writeText = jest.fn<Promise<void>, [string]>();
    browserWith({ share, clipboard: { writeText } as unknown as Clipboard });
    openScreen('public');
    await press('share');
    expect(share).toHaveBeenCalledWith(SHARED);
    expect(writeText).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  it.each([
    { label: 'copies the link and says so', copied: true, alert: ['Link Copied', LIVE_LINK] },
    {
      label: 'shows the link when it may not copy',
      copied: false,
      alert: ['Live Link', LIVE_LINK],
    },
  ])('without a share sheet, $label', async ({ copied, alert }) => {
    const writeText = jest.fn<Promise<void>, [string]>(() =>
      copied ? Promise.resolve() : Promise.reject(new Error('not allowed')),
    );
    const appLog = expectAppLog();
    browserWith({ clipboard: { writeText } as unknown as Clipboard });
    openScreen('public');
    await press('share');
    expect(writeText).toHaveBeenCalledWith(LIVE_LINK);
    await waitFor(() => expect(alertsShown()).toEqual([alert]));
    // A refused copy goes to the app's own log; a copy made says nothing there.
    expect(appLog.messages()).toEqual(copied ? [] : ['The link could not be copied']);
  });

  it.each([
    { label: 'Scoresheet (PDF)', file: 'scoresheet.pdf' },
    { label: 'Events (CSV)', file: 'events.csv' },
    { label: 'Box score (JSON)', file: 'boxscore.json' },
  ])(
    "fetches $label with the organiser's bearer and saves it as the service names it",
    async ({ label, file }) => {
      const bearers: (string | null)[] = [];
      service.use(
        http.get(serviceUrl(`/match/m1/${file}`), ({ request }) => {
          bearers.push(request.headers.get('Authorization'));
          return new HttpResponse(`the ${file}`);
        }),
      );
      openScreen('organiser');
      await press('share');
      await press(label);
      await waitFor(() => expect(saveDownload).toHaveBeenCalledTimes(1));
      expect(bearers).toEqual([`Bearer ${TOKEN}`]);
      const [saved, fileName] = jest.mocked(saveDownload).mock.calls[0] ?? [];
      expect(fileName).toBe(`m1-${file}`);
      expect(await saved?.text()).toBe(`the ${file}`);
    },
  );

  it('reports a refused document by the status convention and saves nothing', async () => {
    service.use(
      http.get(serviceUrl('/match/m1/scoresheet.pdf'), () =>
        HttpResponse.json({ message: 'Only the organiser may print the sheet' }, { status: 403 }),
      ),
    );
    openScreen('organiser');
    await press('share');
    await press('Scoresheet (PDF)');
    await waitFor(() => expect(alertsShown()).toEqual([['Error', 'Something went wrong']]));
    expect(saveDownload).not.toHaveBeenCalled();
  });
});
