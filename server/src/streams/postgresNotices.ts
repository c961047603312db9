import { CompiledQuery, type Kysely } from 'kysely';

import { ListeningConnection, type Backoff } from '../db/listeningConnection.js';
import type { Database } from '../db/schema.js';
import { LocalListeners, type MatchNotices, type NoticeListener } from './matchNotices.js';

/** The channel of committed changes; each notice's payload is `matchId:version`. */
export const changesChannel = 'tallivo_match_changes';

/** One notice per payload, in the order given. */
const announceAll = 'select pg_notify($1, payload) from unnest($2::text[]) as payload';

/** The listening connection names itself so, among the service's connections. */
export const listenerName = 'tallivo match notices';

/** `matchId:version`; the id never holds a colon, so the last one splits them. */
function readPayload(payload: string | undefined): [string, number] | undefined {
  const at = payload?.lastIndexOf(':') ?? -1;
  if (payload === undefined || at <= 0) return undefined;
  const version = Number(payload.slice(at + 1));
  return Number.isInteger(version) ? [payload.slice(0, at), version] : undefined;
}

/**
 * Changes committed by any process of the service reach the followers in every process: each
 * commit is announced with NOTIFY, and each process holds one connection that LISTENs, opened
 * with its first follower. When that connection drops it is opened again, ever more slowly up
 * to `longestMs`; once it listens again every followed match is read afresh, since notices sent
 * meanwhile are lost.
 */
export class PostgresNotices implements MatchNotices {
  private readonly listeners = new LocalListeners();
  private readonly connection: ListeningConnection;
  /** `matchId:version` of changes not yet announced. */
  private readonly waiting: string[] = [];
  private announcing = false;

  constructor(
    private readonly db: Kysely<Database>,
    url: string,
    private readonly report: (message: string) => void,
    backoff?: Backoff,
  ) {
    this.connection = new ListeningConnection({
      url,
      name: listenerName,
      channel: changesChannel,
      carries: 'change notices',
      heard: (payload) => {
        const notice = readPayload(payload);
        if (notice !== undefined) this.listeners.tell(...notice);
      },
      listening: () => this.listeners.tellAll(),
      report,
      backoff,
    });
  }

  publish(matchId: string, version: number): void {
    this.waiting.push(`${matchId}:${String(version)}`);
    if (!this.announcing) void this.announceWaiting();
  }

  /**
   * Announces the waiting changes, all of them in one query, and then those that came meanwhile:
   * the listening connection is never asked a second query while it runs one. It is never
   * held by a transaction, while the pool may be queued behind a burst of recordings; a process
   * that follows nothing has only the pool.
   */
  private async announceWaiting(): Promise<void> {
    this.announcing = true;
    while (this.waiting.length > 0) {
      const payloads = this.waiting.splice(0);
      try {
        const announce = CompiledQuery.raw(announceAll, [changesChannel, payloads]);
        const client = this.connection.client;
        await (client === undefined
          ? this.db.executeQuery(announce)
          : client.query(announce.sql, [...announce.parameters]));
      } catch (error) {
        // The changes are stored; followers elsewhere see them at their next notice or reconnect.
        this.report(`could not announce changes (${payloads.join(', ')}): ${String(error)}`);
      }
    }
    this.announcing = false;
  }

  subscribe(matchId: string, listener: NoticeListener): () => void {
    this.connection.open();
    return this.listeners.add(matchId, listener);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
