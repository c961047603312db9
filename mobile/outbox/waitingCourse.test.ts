import type { MatchRecord } from '@tallivo/contract';

import { basketOf, fiveByFiveMatch, threeByThreeMatch } from '../screens/scoring/testing/matches';
import { withWaitingPoints } from './boardPoints';
import type { OutboxEntry, OutboxRecording } from './entry';
import { previewOf } from './preview';
import { matchAsShown, waitingCourseOf } from './waitingCourse';

const FOUL = {
  ...basketOf({ _id: 'e2', team: 'b', quarter: 2 }),
  eventType: 'foul' as const,
  points: undefined,
};
const match = fiveByFiveMatch({ currentQuarter: 2, events: [basketOf({ _id: 'e1' }), FOUL] });

/** An entry pressed on `on`, as the control makes it. */
function pressed(request: OutboxRecording, on: MatchRecord = match): OutboxEntry {
  const entry = { ...request, key: 'k', matchId: 'm1', recordedAt: '2027-01-01T05:00:00.000Z' };
  return { ...entry, preview: previewOf(entry, on) };
}

const quarterChange = (quarter: number) =>
  pressed({ operation: 'changeQuarter', body: { matchId: 'm1', quarter } });
const end = () => pressed({ operation: 'finishMatch', body: { matchId: 'm1' } });
const removal = (eventId: string) =>
  pressed({ operation: 'voidEvent', body: { matchId: 'm1', eventId } });

describe('the preview of a change of the match', () => {
  it.each([
    [
      'a quarter change',
      quarterChange(3),
      { type: 'QUARTER', sentence: 'Change Quarter to Q3', points: 0, period: 3 },
      { kind: 'quarter', quarter: 3 },
    ],
    [
      'an overtime of a 3x3 game',
      pressed(
        { operation: 'changeQuarter', body: { matchId: 'm1', quarter: 2 } },
        threeByThreeMatch(),
      ),
      { type: 'QUARTER', sentence: 'Change Quarter to OT', points: 0, period: 2 },
      { kind: 'quarter', quarter: 2 },
    ],
    [
      'the end',
      end(),
      { type: 'END', sentence: 'End Match', points: 0, period: 2 },
      { kind: 'end' },
    ],
    [
      'the removal of a basket, which takes its points back',
      removal('e1'),
      {
        type: 'SCORE',
        sentence: "'Ann' from team 'Eagles'' scored 2 Point(s) in Q1 ",
        points: -2,
        period: 1,
      },
      { kind: 'removal', eventId: 'e1', team: 'a' },
    ],
    [
      'the removal of a foul, which takes no points',
      removal('e2'),
      { type: 'FOUL', points: 0, period: 2 },
      { kind: 'removal', eventId: 'e2', team: 'b' },
    ],
  ])('%s', (_case, entry, shown, course) => {
    expect(entry.preview).toMatchObject({ ...shown, course });
  });
});

describe('what the waiting changes do to the match as shown', () => {
  it('moves the board to the last waiting quarter change, and marks the end and the removals', () => {
    const course = waitingCourseOf(match, [
      quarterChange(3),
      removal('e1'),
      quarterChange(4),
      end(),
    ]);
    expect(course).toEqual({ quarter: 4, ending: true, removals: new Set(['e1']) });
    expect(matchAsShown(match, course).currentQuarter).toBe(4);
  });

  it('shows no waiting quarter once the match has reached it, from another phone perhaps', () => {
    const course = waitingCourseOf(fiveByFiveMatch({ currentQuarter: 3 }), [quarterChange(3)]);
    expect(course).toEqual({ quarter: undefined, ending: false, removals: new Set() });
    expect(matchAsShown(match, course)).toBe(match);
  });

  it('puts a basket pressed after a waiting quarter change in the new quarter', () => {
    const shown = matchAsShown(match, waitingCourseOf(match, [quarterChange(3)]));
    const basket = pressed(
      {
        operation: 'addScoreWithoutAssist',
        body: { matchId: 'm1', scoredId: 'a1', points: 3, team: 'a' },
      },
      shown,
    );
    expect(basket.preview).toMatchObject({ period: 3, points: 3 });
  });

  it('takes a waiting removal off its team on the board, and a quarter change adds nothing', () => {
    const table = { teamA: { '1': 2, '2': 0 }, teamB: { '1': 0, '2': 0 } };
    expect(withWaitingPoints(table, [removal('e1'), removal('e2'), quarterChange(3)])).toEqual({
      teamA: { '1': 0, '2': 0 },
      teamB: { '1': 0, '2': 0 },
    });
  });
});
