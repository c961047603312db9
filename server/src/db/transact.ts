import { setImmediate as nextTurn } from 'node:timers/promises';

import { CompiledQuery, isAbortedTransactionError, type Kysely, type Transaction } from 'kysely';

import type { Database } from './schema.js';

/** Runs one change in a transaction of its own (or a savepoint of a shared one). */
export type Transact = <T>(work: (trx: Transaction<Database>) => Promise<T>) => Promise<T>;

/**
 * `work` in a transaction of its own. When it fails the transaction is rolled back, but a
 * rollback that fails too (its connection lost) does not take the place of the first failure,
 * which is the one that tells what happened.
 */
async function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const trx = await db.startTransaction().execute();
  try {
    const value = await work(trx);
    await trx.commit().execute();
    return value;
  } catch (error) {
    if (!trx.isCommitted && !trx.isRolledBack) {
      await trx
        .rollback()
        .execute()
        .catch(() => {});
    }
    throw error;
  }
}

/** One transaction per change: PostgreSQL runs them side by side on its pool. */
export const eachInOwnTransaction =
  (db: Kysely<Database>): Transact =>
  (work) =>
    inTransaction(db, work);

interface Waiting {
  work: (trx: Transaction<Database>) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const mostPerCommit = 100;
/**
 * SQLite answers on the calling thread, so a batch would hold the event loop for its whole run;
 * after this long it lets the loop turn (new connections, answers from memory) before going on.
 * Other queries wait for the batch's connection meanwhile and so never see it unfinished.
 */
const mostHeldMs = 4;
const savepoint = CompiledQuery.raw('savepoint change');
const rollbackToSavepoint = CompiledQuery.raw('rollback to change');

/**
 * SQLite has one writer and every commit waits for the disk. Changes that arrive together are
 * committed together: each runs in its own savepoint, so a refused one undoes only itself, and
 * each is answered only once the shared commit is on disk.
 */
export function groupedCommits(db: Kysely<Database>): Transact {
  const waiting: Waiting[] = [];
  let draining = false;

  async function commitAlone(change: Waiting): Promise<void> {
    try {
      change.resolve(await inTransaction(db, change.work));
    } catch (error) {
      change.reject(error);
    }
  }

  async function commitBatch(batch: Waiting[]): Promise<void> {
    const [only] = batch;
    if (batch.length === 1 && only !== undefined) return commitAlone(only);
    const outcomes: Outcome[] = [];
    try {
      await inTransaction(db, async (trx) => {
        let heldSince = performance.now();
        // The savepoints are not released one by one: the commit ends them all at once.
        for (const change of batch) {
          if (performance.now() - heldSince >= mostHeldMs) {
            await nextTurn();
            heldSince = performance.now();
          }
          await trx.executeQuery(savepoint);
          try {
            outcomes.push({ ok: true, value: await change.work(trx) });
          } catch (error) {
            // SQLite ended the whole transaction itself (a full disk, an I/O error): no change
            // of the batch stands, and each is refused with that error.
            if (isAbortedTransactionError(error)) throw error;
            await trx.executeQuery(rollbackToSavepoint);
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      for (const change of batch) change.reject(error);
      return;
    }
    batch.forEach((change, index) => {
      const outcome = outcomes[index];
      if (outcome?.ok === true) change.resolve(outcome.value);
      else change.reject(outcome?.error);
    });
  }

  async function drain(): Promise<void> {
    while (waiting.length > 0) await commitBatch(waiting.splice(0, mostPerCommit));
    draining = false;
  }

  return <T>(work: (trx: Transaction<Database>) => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (draining) return;
      draining = true;
      // Wait for the requests that arrived with this one, then commit them all at once.
      setImmediate(() => void drain());
    });
}
