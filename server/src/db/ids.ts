import { randomFillSync } from 'node:crypto';

const idBytes = 12;
// One call to the random source per 256 ids: drawing 12 bytes at a time costs more than the
// rest of a recording's statements.
const pool = Buffer.alloc(idBytes * 256);
let taken = pool.length;

/** 16 URL-safe characters: unguessable, and usable unencoded in a path or query. */
export function newId(): string {
  if (taken === pool.length) {
    randomFillSync(pool);
    taken = 0;
  }
  taken += idBytes;
  return pool.toString('base64url', taken - idBytes, taken);
}
