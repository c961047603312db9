import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import { isAnswerOf } from './answerCheck.js';
import { answerCheckSource } from './answerCheckSource.js';
import committed from './answerChecks.generated.ts?raw';
import { operations } from './operations.js';
import { MatchCard, MatchRecord } from './records.js';

describe('the answer checks compiled ahead of time', () => {
  it('are the ones the answer schemas give today (run `npm run generate --workspace contract`)', () => {
    expect(committed).toBe(answerCheckSource());
  });

  // Beside each schema's own smallest answer, answers that break it in the usual ways.
  it.each(operations.map((operation) => [operation.name, operation.answer] as const))(
    '%s agrees with the schema',
    (name, schema) => {
      const valid: unknown = Value.Create(schema);
      const candidates: unknown[] = [
        valid,
        null,
        '',
        'text',
        7,
        [],
        {},
        { ...(valid as object), message: 7 },
      ];
      for (const candidate of candidates) {
        expect(isAnswerOf(name, candidate), JSON.stringify(candidate)).toBe(
          Value.Check(schema, candidate),
        );
      }
      expect(isAnswerOf(name, valid)).toBe(true);
    },
  );

  // Records and extra keys are checked against patterns that the generated code keeps apart.
  it.each([
    ['getQuarterScore', { teamA: { 1: 2, 2: 0, 3: 0, 4: 1, 5: 4 }, teamB: { 5: 'x' } }],
    ['getQuarterScore', { teamA: { 1: 2, 2: 0, 3: 0, 4: 1, 5: 4, 6: 2 } }],
    ['getBoxScore', { boxScore: 'x' }],
  ] as const)('%s agrees with the schema on keyed parts: %j', (name, candidate) => {
    const schema = operations.find((operation) => operation.name === name)?.answer;
    expect(isAnswerOf(name, candidate)).toBe(Value.Check(schema!, candidate));
  });

  it('takes a match with its summary and refuses a summary with a period that is not a number', () => {
    const side = {
      points: 2,
      teamFouls: { 1: 0, 4: 5 },
      inPenalty: true,
      strongPenalty: false,
      players: [],
      timeoutsTaken: { half1: 1, half2: 0 },
      timeoutsLeft: 3,
    };
    const match = {
      ...(
        Value.Create(
          operations.find((operation) => operation.name === 'getMatchDetails')!.answer,
        ) as {
          match: object;
        }
      ).match,
      summary: { teamA: side, teamB: side },
    };
    expect(isAnswerOf('getMatchDetails', { match })).toBe(true);
    const broken = {
      ...match,
      summary: { teamA: { ...side, teamFouls: { 1: 'four' } }, teamB: side },
    };
    expect(isAnswerOf('getMatchDetails', { match: broken })).toBe(false);
  });

  it('takes the whole lists and a page of cards alike, and refuses a page without its cursors', () => {
    const card = Value.Create(MatchCard);
    const record = Value.Create(MatchRecord);
    expect(isAnswerOf('getAllMatches', { live: [record], upcoming: [], finished: [] })).toBe(true);
    expect(isAnswerOf('getAllMatches', { finished: [card], nextCursor: { finished: 'x' } })).toBe(
      true,
    );
    expect(isAnswerOf('getMyMatches', { live: [card], upcoming: [], finished: [] })).toBe(false);
    expect(isAnswerOf('getMyParticipatedMatches', { result: [card], nextCursor: 'x' })).toBe(true);
    expect(isAnswerOf('getMyParticipatedMatches', { result: [record] })).toBe(true);
    expect(isAnswerOf('searchMatches', { matches: [card] })).toBe(true);
    expect(isAnswerOf('searchMatches', { matches: [card], nextCursor: 7 })).toBe(false);
  });
});
