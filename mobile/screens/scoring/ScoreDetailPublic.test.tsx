import type { EventRecord } from '@tallivo/contract';
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeEventStreams, matchFrame } from '../../service/testing/fakeEventStreams';
import { EAGLES_PLAYERS, fiveByFiveMatch } from './testing/matches';
import { renderPublicStack } from './testing/renderScoring';
import {
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  service,
} from './testing/scoringService';
import { expectScoreboardRow } from './testing/screenReading';
import { momentPasses, setupUser } from '../../test/setupUser';
import { operationUrl } from '../../test/fakeService';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

installFakeService();

const [ann] = EAGLES_PLAYERS;
const basket: EventRecord = {
  _id: 'e1',
  sequence: 1,
  eventType: 'score',
  team: 'a',
  quarter: 1,
  createdAt: 0,
  points: 2,
  scoredBy: ann,
};
const BASKET_SENTENCE = /'Ann' from team 'Eagles'' scored 2 Point\(s\) in Q1/;
const AFTER_BASKET = { ...EMPTY_TABLE, teamA: { '1': 2, '2': 0, '3': 0, '4': 0 } };

let fake: ReturnType<typeof fakeEventStreams>;

beforeEach(() => {
  fake = fakeEventStreams();
  answerQuarterScores(EMPTY_TABLE);
});

async function openPublicView() {
  const store = renderPublicStack(fiveByFiveMatch({ version: 4 }));
  await waitFor(() => expectScoreboardRow('A', ['0', 'Eagles', '0', '0', '0', '0']));
  const stream = fake.streams[0];
  if (!stream) throw new Error('the public view opened no stream');
  return { store, stream };
}

describe('the public view following its match', () => {
  it('shows a newer record and re-reads the board, and ignores older ones and other matches', async () => {
    const { store, stream } = await openPublicView();
    expect(fake.attempts).toEqual([
      { url: 'http://127.0.0.1:8080/v1/match/m1/stream', lastEventId: null },
    ]);

    answerQuarterScores(AFTER_BASKET);
    stream.send(matchFrame(5, fiveByFiveMatch({ version: 5, events: [basket] })));
    expect(await screen.findByText(BASKET_SENTENCE)).toBeOnTheScreen();
    await waitFor(() => expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']));

    const taken: number[] = [];
    store.subscribe(() => taken.push(store.getState().auth.matchID?.version ?? 0));
    stream.send(matchFrame(3, fiveByFiveMatch({ version: 3 })));
    stream.send(matchFrame(9, fiveByFiveMatch({ _id: 'm2', version: 9 })));
    stream.send(matchFrame(5, fiveByFiveMatch({ version: 5 })));
    stream.send(matchFrame(6, fiveByFiveMatch({ version: 6, events: [basket] })));
    await waitFor(() => expect(store.getState().auth.matchID?.version).toBe(6));
    expect(taken).toEqual([6]);
  });

  it('closes its stream when another screen comes over it', async () => {
    const user = setupUser();
    const { stream } = await openPublicView();
    await user.press(screen.getByRole('button', { name: 'View Team Details' }));
    expect(await screen.findByText('Team details')).toBeOnTheScreen();
    expect(stream.isOpen()).toBe(false);
    expect(fake.streams).toHaveLength(1);
  });

  it('closes its stream when it goes away', async () => {
    const { stream } = await openPublicView();
    screen.unmount();
    expect(stream.isOpen()).toBe(false);
  });
});

/** The signed-in user, as their profile names them; counts the reads of it. */
function signedInAs(accountId: string) {
  const reads: number[] = [];
  service.use(
    http.get(operationUrl('getProfileByToken'), () => {
      reads.push(1);
      return HttpResponse.json({
        player: {
          _id: accountId,
          name: 'Asha Rao',
          jerseyNumber: null,
          gender: 'female',
          mobileNumber: 9876543210,
          dateOfBirth: null,
          matchesOrganised: [],
          points: { one: 0, two: 0, three: 0 },
        },
      });
    }),
  );
  return reads;
}

describe('an upcoming match in the public view', () => {
  const upcoming = fiveByFiveMatch({ status: 'upcoming', currentQuarter: undefined });

  it('offers its organiser "Start Game" beside the wait', async () => {
    signedInAs(upcoming.organiser);
    renderPublicStack(upcoming);
    expect(await screen.findByRole('button', { name: 'Start Game' })).toBeOnTheScreen();
    expect(screen.getByText('No Scores Added Yet. Please Wait.')).toBeOnTheScreen();
  });

  it('offers anyone else only the wait', async () => {
    const reads = signedInAs('someone-else');
    renderPublicStack(upcoming);
    expect(await screen.findByText('No Scores Added Yet. Please Wait.')).toBeOnTheScreen();
    await waitFor(() => expect(reads).toHaveLength(1));
    await momentPasses();
    expect(screen.queryByRole('button', { name: 'Start Game' })).toBeNull();
  });
});
