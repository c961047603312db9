import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import { isAnswerOf } from './answerCheck.js';
import { answerCheckSource } from './answerCheckSource.js';
import committed from './answerChecks.generated.ts?raw';
import { operations } from './operations.js';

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
});
