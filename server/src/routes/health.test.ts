import { describe, expect, it } from 'vitest';

import { StandingCheck } from './health.js';

/** A database that answers as told, a question at a time, on a clock the test moves. */
function fakeDatabase() {
  const questions: { answer: () => void; fail: () => void }[] = [];
  let time = 0;
  const check = new StandingCheck(
    () =>
      new Promise<void>((resolve, reject) => {
        questions.push({ answer: resolve, fail: () => reject(new Error('down')) });
      }),
    1000,
    () => time,
  );
  const last = () => questions[questions.length - 1];
  return {
    check,
    questions,
    at: (ms: number) => (time = ms),
    answer: () => last()?.answer(),
    fail: () => last()?.fail(),
  };
}

/** Whether `promise` has settled once pending callbacks ran, and how. */
async function settled(promise: Promise<void>): Promise<'answered' | 'failed' | 'waiting'> {
  const outcome = promise.then(
    () => 'answered' as const,
    () => 'failed' as const,
  );
  return Promise.race([outcome, new Promise<'waiting'>((r) => setTimeout(() => r('waiting')))]);
}

describe('the database check behind /healthz', () => {
  it('asks once for callers that come together, and lets the answer stand', async () => {
    const db = fakeDatabase();
    const first = db.check.answers();
    const second = db.check.answers();
    expect(db.questions).toHaveLength(1);
    db.answer();
    expect([await settled(first), await settled(second)]).toEqual(['answered', 'answered']);
    db.at(400);
    expect(await settled(db.check.answers())).toBe('answered');
    expect(db.questions).toHaveLength(1);
  });

  it('answers at once past half its time while a new question is out', async () => {
    const db = fakeDatabase();
    const first = db.check.answers();
    db.answer();
    await first;
    db.at(600);
    // The database is slow to answer the new question: the standing answer is given meanwhile.
    expect(await settled(db.check.answers())).toBe('answered');
    expect(await settled(db.check.answers())).toBe('answered');
    expect(db.questions).toHaveLength(2);
  });

  it.each([
    ['once its time has passed', 1000],
    ['once a background question failed', 600],
  ])('waits for the database %s, and fails when it does not answer', async (_, ms) => {
    const db = fakeDatabase();
    const first = db.check.answers();
    db.answer();
    await first;
    db.at(ms);
    const asked = db.check.answers();
    if (ms < 1000) {
      db.fail();
      expect(await settled(asked)).toBe('answered');
    }
    const waiting = ms < 1000 ? db.check.answers() : asked;
    expect(await settled(waiting)).toBe('waiting');
    db.fail();
    expect(await settled(waiting)).toBe('failed');
    // A failure stands for nothing: the next caller asks again.
    const asks = db.questions.length;
    const next = db.check.answers();
    expect(db.questions).toHaveLength(asks + 1);
    db.answer();
    expect(await settled(next)).toBe('answered');
  });
});
