import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MatchRecord } from '@tallivo/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { keptMatchRecord } from '../../reads/keptMatch';
import { SELECTED_MATCH_KEY } from '../../state/selectedMatchKeeper';
import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { MatchCard } from './MatchCard';
import { renderInSession, watchAlerts } from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();
afterEach(() => AsyncStorage.clear());

const card = aMatch({ status: 'live' });
const kept = { ...card, events: [], version: 3 };

function keepOnDevice(match: MatchRecord) {
  return AsyncStorage.setItem(
    SELECTED_MATCH_KEY,
    JSON.stringify({ match, stackMode: 'scorePublic', readAt: 1_000 }),
  );
}

function pressCard() {
  const rendered = renderInSession(<MatchCard match={card} type="live" />);
  fireEvent.press(screen.getByRole('button', { name: 'Hoopers vs Dunkers' }));
  return rendered;
}

describe("a card's press when its read fails", () => {
  it('without a connection, opens the record this phone keeps of the match', async () => {
    await keepOnDevice(kept);
    fakeService.use(http.get(operationUrl('getMatchDetails'), () => HttpResponse.error()));
    const { session } = pressCard();
    await waitFor(() => expect(session().stackMode).toBe('scorePublic'));
    expect(session().matchID).toEqual(kept);
    expect(alerts.shown()).toEqual([]);
  });

  it.each([
    ['no connection, nothing kept', undefined, () => HttpResponse.error()],
    ['no connection, another match kept', { ...kept, _id: 'match-2' }, () => HttpResponse.error()],
    ['the service failing, the match kept', kept, () => new HttpResponse(null, { status: 500 })],
  ])('%s: opens nothing and alerts as before', async (_case, onDevice, answer) => {
    if (onDevice) await keepOnDevice(onDevice);
    fakeService.use(http.get(operationUrl('getMatchDetails'), answer));
    const { session } = pressCard();
    await waitFor(() => expect(alerts.shown()).toEqual([['Error', 'Something went wrong']]));
    expect(session()).toMatchObject({ matchID: null, stackMode: 'default' });
  });

  it('online, opens what the read answers, not the kept record', async () => {
    await keepOnDevice(kept);
    const answered = { ...kept, version: 5 };
    const read = serveWholeMatch(answered);
    const { session } = pressCard();
    await waitFor(() => expect(session().stackMode).toBe('scorePublic'));
    expect(session().matchID).toEqual(answered);
    expect(read).toEqual(['match-1']);
  });
});

describe('keptMatchRecord', () => {
  it("prefers the session's selected record of that match, as the very object", async () => {
    await keepOnDevice(kept);
    const selected = { ...kept, version: 4 };
    expect(await keptMatchRecord('match-1', selected)).toBe(selected);
    expect(await keptMatchRecord('match-1', { ...kept, _id: 'match-2' })).toEqual(kept);
  });

  it('takes nothing from a kept selection that is not a match record', async () => {
    await AsyncStorage.setItem(SELECTED_MATCH_KEY, JSON.stringify({ match: { _id: 'match-1' } }));
    expect(await keptMatchRecord('match-1', null)).toBeUndefined();
    await AsyncStorage.setItem(SELECTED_MATCH_KEY, 'not json');
    expect(await keptMatchRecord('match-1', null)).toBeUndefined();
  });
});
