import { configureStore } from '@reduxjs/toolkit';
import type { BoxScore, QuarterScoreTable } from '@tallivo/contract';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { boxScoreTeam, liveBoxScore } from '../outbox/boxScoreFixture';
import { authReducer, initialAuthState } from '../state/authReducer';
import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { keptKey } from './keptReads';
import { readKeys } from './keys';
import { persistOptions } from './persistence';
import { createQueryClient } from './queryClient';
import { useBoxScore } from './useBoxScore';
import { useQuarterScores } from './useQuarterScores';

withFakeService();
beforeEach(() => AsyncStorage.clear());

const TABLE: QuarterScoreTable = {
  teamA: { '1': 10, '2': 7, '3': 0, '4': 0 },
  teamB: { '1': 4, '2': 9, '3': 0, '4': 0 },
};

const boxScoreOf = (matchId: string): BoxScore => ({
  ...liveBoxScore(boxScoreTeam('Eagles', []), boxScoreTeam('Hawks', [])),
  matchId,
});

function answerReads() {
  fakeService.use(
    http.get(operationUrl('getQuarterScore'), () => HttpResponse.json(TABLE)),
    http.get(operationUrl('getBoxScore'), ({ request }) =>
      HttpResponse.json({
        boxScore: boxScoreOf(new URL(request.url).searchParams.get('_id') ?? ''),
      }),
    ),
  );
}

function answerNothing() {
  fakeService.use(
    http.get(operationUrl('getQuarterScore'), () => HttpResponse.error()),
    http.get(operationUrl('getBoxScore'), () => HttpResponse.error()),
  );
}

/** The scorer's board and box score of a match, as a scoring screen reads them. */
function renderBoard(client: QueryClient, matchId = 'm1') {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { ...initialAuthState, loggedIn: true, stackMode: 'score' as const } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return renderHook(
    () => ({
      quarters: useQuarterScores(matchId, 1).table,
      boxScore: useBoxScore(matchId, 1).read,
    }),
    { wrapper },
  ).result;
}

async function restart(written: QueryClient) {
  await persistQueryClientSave({ ...persistOptions, queryClient: written });
  const restarted = createQueryClient();
  await persistQueryClientRestore({ ...persistOptions, queryClient: restarted });
  return restarted;
}

describe("the scorer's board kept on the device", () => {
  it('shows the last quarter table and box score after a restart without a network, and when they were read', async () => {
    answerReads();
    const written = createQueryClient();
    const before = renderBoard(written);
    await waitFor(() => expect(before.current.boxScore.state).toBe('shown'));
    expect(before.current.quarters).toEqual(TABLE);
    expect(before.current.boxScore).toMatchObject({ readAt: undefined });

    const restarted = await restart(written);
    answerNothing();
    const after = renderBoard(restarted);
    await waitFor(() => expect(after.current.boxScore.state).toBe('shown'));
    expect(after.current.quarters).toEqual(TABLE);
    expect(after.current.boxScore).toMatchObject({
      boxScore: boxScoreOf('m1'),
      readAt: written.getQueryState(keptKey(readKeys.boxScore('m1')))?.dataUpdatedAt,
    });
  });

  it('keeps one match only: reading another match forgets the first', async () => {
    answerReads();
    const client = createQueryClient();
    const first = renderBoard(client, 'm1');
    await waitFor(() => expect(first.current.boxScore.state).toBe('shown'));
    const second = renderBoard(client, 'm2');
    await waitFor(() => expect(second.current.boxScore.state).toBe('shown'));

    const restarted = await restart(client);
    for (const matchId of ['m1', 'm2']) {
      const kept = [readKeys.boxScore(matchId), readKeys.quarterScores(matchId)].map((key) =>
        restarted.getQueryData(keptKey(key)),
      );
      expect(kept.every((answer) => answer !== undefined)).toBe(matchId === 'm2');
    }
  });
});
