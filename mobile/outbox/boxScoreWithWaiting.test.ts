import type { BoxScore, BoxScoreLine, BoxScoreTeam } from '@tallivo/contract';

import { boxScoreLine, boxScoreTeam, liveBoxScore } from './boxScoreFixture';
import { boxScoreWithWaiting } from './boxScoreWithWaiting';
import type { OutboxEntry, OutboxRecording } from './entry';

const line = (_id: string, jerseyNumber: string, name: string) =>
  boxScoreLine({ _id, jerseyNumber, name, points: 2, twos: 1, assists: 1, personalFouls: 1 });
const team = (name: string, players: BoxScoreLine[]) =>
  boxScoreTeam(name, players, {
    teamFoulsByPeriod: { '1': players.length, '2': 0, '3': 0, '4': 0 },
  });

const ANN = line('a1', '4', 'Ann');
const BOB = line('a2', '7', 'Bob');
const CY = line('b1', '5', 'Cy');
const STORED = liveBoxScore(team('Eagles', [ANN, BOB]), team('Hawks', [CY]));

/** A waiting entry as the outbox keeps it, landing in `period`. */
function waiting(recording: OutboxRecording, period = 1, points = 0): OutboxEntry {
  return {
    ...recording,
    key: `k${String(Math.random())}`,
    matchId: 'm1',
    recordedAt: '2027-01-01T07:00:00.000Z',
    preview: { type: 'SCORE', sentence: undefined, points, period },
  };
}

const score = (
  team: 'a' | 'b',
  scoredId: string,
  points: number,
  period = 1,
  assistedId?: string,
) =>
  waiting(
    assistedId === undefined
      ? { operation: 'addScoreWithoutAssist', body: { matchId: 'm1', team, scoredId, points } }
      : { operation: 'addScore', body: { matchId: 'm1', team, scoredId, assistedId, points } },
    period,
    points,
  );
const foul = (team: 'a' | 'b', foulCommittedById: string, period = 1) =>
  waiting({ operation: 'addFoul', body: { matchId: 'm1', team, foulCommittedById } }, period);

type Change = {
  lines?: Record<string, Partial<BoxScoreLine>>;
  teamA?: Partial<BoxScoreTeam>;
  teamB?: Partial<BoxScoreTeam>;
};

/** The stored box score with the given figures in place of its own. */
function storedWith({ lines = {}, teamA = {}, teamB = {} }: Change, stored = STORED): BoxScore {
  const side = (base: BoxScoreTeam, change: Partial<BoxScoreTeam>): BoxScoreTeam => ({
    ...base,
    ...change,
    players: base.players.map((player) => ({ ...player, ...lines[player._id] })),
  });
  return { ...stored, teamA: side(stored.teamA, teamA), teamB: side(stored.teamB, teamB) };
}

const totalsA = STORED.teamA.totals;

describe('boxScoreWithWaiting', () => {
  it.each<[string, OutboxEntry[], Change, string[]]>([
    [
      'an assisted three: the scorer, the assistant, the team totals and the period',
      [score('a', 'a1', 3, 2, 'a2')],
      {
        lines: { a1: { points: 5, threes: 1 }, a2: { assists: 2 } },
        teamA: {
          totals: { ...totalsA, points: 7, threes: 1, assists: 3 },
          pointsByPeriod: { '1': 4, '2': 3, '3': 0, '4': 0 },
        },
      },
      ['a1', 'a2'],
    ],
    [
      'two baskets by one player, the second in an overtime not yet in the table',
      [score('b', 'b1', 1), score('b', 'b1', 2, 5)],
      {
        lines: { b1: { points: 5, ones: 1, twos: 2 } },
        teamB: {
          totals: { ...STORED.teamB.totals, points: 5, ones: 1, twos: 2 },
          pointsByPeriod: { '1': 3, '2': 0, '3': 0, '4': 0, '5': 2 },
        },
      },
      ['b1'],
    ],
    [
      "an overtime foul: the player's fouls, and the fourth quarter's team fouls",
      [foul('a', 'a2', 5)],
      {
        lines: { a2: { personalFouls: 2 } },
        teamA: {
          totals: { ...totalsA, personalFouls: 3 },
          teamFoulsByPeriod: { '1': 2, '2': 0, '3': 0, '4': 1 },
        },
      },
      ['a2'],
    ],
    [
      'a substitution: both players, and no team total',
      [
        waiting({
          operation: 'addSubstitute',
          body: { matchId: 'm1', team: 'a', playerInId: 'a2', playerOutId: 'a1' },
        }),
      ],
      { lines: { a1: { substitutedOut: 1 }, a2: { substitutedIn: 1 } } },
      ['a2', 'a1'],
    ],
    [
      'a basket by a player without a line: the team by period only',
      [score('a', 'gone', 2, 3)],
      { teamA: { pointsByPeriod: { '1': 4, '2': 0, '3': 2, '4': 0 } } },
      [],
    ],
  ])('counts %s', (_case, entries, change, touched) => {
    const merged = boxScoreWithWaiting(STORED, entries);
    expect(merged.boxScore).toEqual(storedWith(change));
    expect(merged.waiting).toEqual({
      entries: entries.length,
      lines: touched.map((id) =>
        [...merged.boxScore.teamA.players, ...merged.boxScore.teamB.players].find(
          (each) => each._id === id,
        ),
      ),
    });
  });

  it('counts every foul of a 3x3 game in its one period, overtime included', () => {
    const game = { ...STORED, threeByThree: true };
    const merged = boxScoreWithWaiting(game, [foul('b', 'b1', 2)]);
    expect(merged.boxScore.teamB.teamFoulsByPeriod).toEqual({ '1': 2, '2': 0, '3': 0, '4': 0 });
  });

  it('leaves time-outs and bench fouls out, and the stored box score as it was', () => {
    const before = structuredClone(STORED);
    const entries = [
      waiting({ operation: 'addTimeout', body: { matchId: 'm1', team: 'a' } }),
      waiting({
        operation: 'addBenchFoul',
        body: { matchId: 'm1', team: 'b', kind: 'C', person: 'headCoach' },
      }),
    ];
    expect(boxScoreWithWaiting(STORED, entries)).toEqual({
      boxScore: STORED,
      waiting: { entries: 0, lines: [] },
    });
    boxScoreWithWaiting(STORED, [score('a', 'a1', 2), foul('b', 'b1')]);
    expect(STORED).toEqual(before);
  });
});
