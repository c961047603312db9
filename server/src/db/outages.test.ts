import { describe, expect, it } from 'vitest';

import { outageOf } from './outages.js';

const failure = (code: string | undefined, message: string) =>
  Object.assign(new Error(message), code === undefined ? {} : { code });

describe('which database failures are outages', () => {
  it.each([
    [failure('SQLITE_IOERR_WRITE', 'disk I/O error'), 'SQLITE_IOERR_WRITE'],
    [failure('SQLITE_BUSY', 'database is locked'), 'SQLITE_BUSY'],
    [
      failure('SQLITE_READONLY_DBMOVED', 'attempt to write a readonly database'),
      'SQLITE_READONLY_DBMOVED',
    ],
    [failure('SQLITE_CANTOPEN', 'unable to open database file'), 'SQLITE_CANTOPEN'],
    [failure('ENOSPC', 'no space left on device'), 'ENOSPC'],
    [failure('08006', 'connection failure'), '08006'],
    [failure('53300', 'sorry, too many clients already'), '53300'],
    [failure('57P03', 'the database system is starting up'), '57P03'],
    [
      failure(undefined, 'timeout exceeded when trying to connect'),
      'timeout exceeded when trying to connect',
    ],
    [
      new AggregateError([failure('ECONNREFUSED', 'connect ECONNREFUSED ::1:5432')], ''),
      'ECONNREFUSED',
    ],
    [
      new Error('migration failed', { cause: failure('SQLITE_FULL', 'database or disk is full') }),
      'SQLITE_FULL',
    ],
  ])('%s is an outage of cause %s', (error, cause) => {
    expect(outageOf(error)?.cause).toBe(cause);
  });

  // These are the request's own doing or a fault of the service: never told as an outage.
  it.each([
    failure('SQLITE_CONSTRAINT_PRIMARYKEY', 'UNIQUE constraint failed: match.id'),
    failure('SQLITE_ERROR', 'no such table: matches'),
    failure('23505', 'duplicate key value violates unique constraint'),
    failure('42P01', 'relation "matches" does not exist'),
    new TypeError('Cannot read properties of undefined'),
    'a thrown text',
  ])('%s is no outage', (error) => {
    expect(outageOf(error)).toBeUndefined();
  });
});
