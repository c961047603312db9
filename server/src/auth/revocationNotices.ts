import { ListeningConnection } from '../db/listeningConnection.js';
import { revocationsChannel } from '../db/tokenRevocations.js';
import type { KnownTokens } from './knownTokens.js';

/** The listening connection names itself so, among the service's connections. */
export const revocationListenerName = 'tallivo token revocations';

/**
 * Tells the kept holders of one process of every token revoked in any process, as each
 * revocation's notice arrives, over one connection of its own that LISTENs, opened at start.
 * Until it listens, and whenever it has dropped and is being opened again, the holders fall back
 * to reading the latest revocation on each request.
 */
export class RevocationNotices {
  private readonly connection: ListeningConnection;

  constructor(url: string, tokens: KnownTokens, report: (message: string) => void) {
    this.connection = new ListeningConnection({
      url,
      name: revocationListenerName,
      channel: revocationsChannel,
      carries: 'revocation notices',
      heard: (payload) => {
        if (payload !== undefined) tokens.revoked(payload);
      },
      listening: () => tokens.noticing(),
      lost: () => tokens.unnoticed(),
      report,
    });
    this.connection.open();
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}
