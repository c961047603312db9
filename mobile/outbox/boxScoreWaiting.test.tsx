import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useBoxScore, type BoxScoreRead } from '../reads/useBoxScore';
import { fiveByFiveMatch } from '../screens/scoring/testing/matches';
import { renderScoringHook } from '../screens/scoring/testing/renderScoring';
import {
  answerMatchDetails,
  installFakeService,
  service,
} from '../screens/scoring/testing/scoringService';
import { useAppSelector } from '../state/hooks';
import { operationUrl } from '../test/fakeService';
import { boxScoreLine, boxScoreTeam, liveBoxScore } from './boxScoreFixture';
import { BoxScoreNotes } from './BoxScoreNotes';
import { enqueue } from './outboxMutations';
import { previewOf } from './preview';

installFakeService();
afterEach(() => onlineManager.setOnline(true));

/** The service's box score with Ann's points so far, all of them two-pointers. */
const boxScoreWith = (annPoints: number) =>
  liveBoxScore(
    boxScoreTeam('Eagles', [
      boxScoreLine({ _id: 'a1', name: 'Ann', points: annPoints, twos: annPoints / 2 }),
    ]),
    boxScoreTeam('Hawks', []),
  );

const annPoints = (read: BoxScoreRead) =>
  read.state === 'shown' ? read.boxScore.teamA.players[0]?.points : undefined;

describe('the box score of a match with an entry waiting on the phone', () => {
  it('counts a waiting basket at once, marked, then once in the stored figures when it is stored', async () => {
    let stored = boxScoreWith(0);
    let posts = 0;
    service.use(
      http.get(operationUrl('getBoxScore'), () => HttpResponse.json({ boxScore: stored })),
    );
    answerMatchDetails(fiveByFiveMatch({ version: 2 }));
    const shown: BoxScoreRead[] = [];
    const { result } = renderScoringHook(() => {
      const version = useAppSelector((state) => state.auth.matchID?.version);
      const { read } = useBoxScore('m1', version);
      shown.push(read);
      return { read, client: useQueryClient() };
    }, fiveByFiveMatch());
    await waitFor(() => expect(annPoints(result.current.read)).toBe(0));

    act(() => onlineManager.setOnline(false));
    const pressed = {
      operation: 'addScoreWithoutAssist' as const,
      body: { matchId: 'm1', team: 'a' as const, scoredId: 'a1', points: 2 },
      key: 'basket-1',
      matchId: 'm1',
      recordedAt: new Date().toISOString(),
    };
    act(() => {
      void enqueue(result.current.client, {
        ...pressed,
        preview: previewOf(pressed, fiveByFiveMatch()),
      }).start();
    });
    await waitFor(() => expect(annPoints(result.current.read)).toBe(2));
    expect(result.current.read).toMatchObject({
      waiting: { entries: 1, lines: [{ _id: 'a1', points: 2 }] },
      boxScore: { teamA: { totals: { points: 2 }, pointsByPeriod: { '1': 2 } } },
    });

    // The service has it from the moment it answers; the phone then reads the match again.
    service.use(
      http.post(operationUrl('addScoreWithoutAssist'), () => {
        posts += 1;
        stored = boxScoreWith(2);
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    act(() => onlineManager.setOnline(true));
    await waitFor(() =>
      expect(result.current.read).toMatchObject({ waiting: { entries: 0, lines: [] } }),
    );
    await waitFor(() => expect(annPoints(result.current.read)).toBe(2));
    expect(posts).toBe(1);
    // Waiting or stored, never both: no drawing ever counted the basket twice.
    expect(Math.max(...shown.map((read) => annPoints(read) ?? 0))).toBe(2);
    expect(shown.at(-1)).toMatchObject({ boxScore: { teamA: { totals: { points: 2 } } } });
  });
});

describe('BoxScoreNotes', () => {
  it('marks the figures that include waiting entries, by text and by name, with the players they touch', () => {
    const lines = [
      boxScoreLine({ _id: 'a1', jerseyNumber: '4', name: 'Ann' }),
      boxScoreLine({ _id: 'b1', name: 'Cal' }),
    ];
    render(<BoxScoreNotes waiting={{ entries: 2, lines }} readAt={undefined} />);
    expect(screen.getByText('Waiting Includes 2 entries waiting to be sent')).toBeOnTheScreen();
    expect(screen.getByText('Counted for #4 Ann, Cal')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Waiting: Includes 2 entries waiting to be sent. Counted for #4 Ann, Cal',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('says nothing of waiting when nothing waits, and how old kept figures are', () => {
    const readAt = new Date(2027, 0, 1, 18, 30).getTime();
    render(<BoxScoreNotes waiting={{ entries: 0, lines: [] }} readAt={readAt} />);
    expect(screen.getByText('Offline · last updated 18:30')).toBeOnTheScreen();
    expect(screen.queryByText(/Waiting/)).toBeNull();
  });
});
