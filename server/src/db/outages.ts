/**
 * A failure of what the database stands on (its disk, its server, the network to it) rather
 * than of the request: `cause` names it (a code, or the driver's words when it gives none) and
 * `detail` is the database's own message.
 */
export interface Outage {
  cause: string;
  detail: string;
}

/** SQLite's codes and their extended forms (`SQLITE_IOERR_WRITE`, `SQLITE_READONLY_DBMOVED`). */
const sqliteOutage = /^SQLITE_(FULL|IOERR|BUSY|READONLY|CANTOPEN)(_[A-Z_]+)?$/;

const systemOutages = new Set([
  'ENOSPC',
  'EDQUOT',
  'EIO',
  'EROFS',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's: an administrator or a crash ended the connection, the server is starting or
 * stopping, it has no connection or no disk left; class 08 is every connection exception.
 */
const postgresOutages = new Set(['57P01', '57P02', '57P03', '53300', '53100']);
const postgresConnectionClass = /^08[0-9A-Z]{3}$/;

/** What the PostgreSQL driver and its pool say, without a code, when a connection is lost. */
const driverPhrases = [
  'Connection terminated',
  'Client has encountered a connection error and is not queryable',
  'timeout exceeded when trying to connect',
];

function codeOf(error: object): string | undefined {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function isOutageCode(code: string): boolean {
  return (
    sqliteOutage.test(code) ||
    systemOutages.has(code) ||
    postgresOutages.has(code) ||
    postgresConnectionClass.test(code)
  );
}

/** The outage behind `error`, looked for in its causes too; undefined when it is none. */
export function outageOf(error: unknown, depth = 0): Outage | undefined {
  if (typeof error !== 'object' || error === null || depth > 4) return undefined;
  const message = (error as { message?: unknown }).message;
  const detail = typeof message === 'string' ? message : '';
  const code = codeOf(error);
  if (code !== undefined && isOutageCode(code)) return { cause: code, detail };
  const phrase = driverPhrases.find((start) => detail.startsWith(start));
  if (phrase !== undefined) return { cause: phrase, detail };
  // A refused connection to a name of several addresses fails once per address.
  const inner: unknown[] = error instanceof AggregateError ? (error.errors as unknown[]) : [];
  for (const each of [...inner, (error as { cause?: unknown }).cause]) {
    const outage = outageOf(each, depth + 1);
    if (outage !== undefined) return outage;
  }
  return undefined;
}
