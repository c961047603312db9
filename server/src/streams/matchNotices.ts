/**
 * Called with the version a change committed, or with undefined when changes may have been
 * missed (a lost connection to the other processes), so that the match is read again.
 */
export type NoticeListener = (version: number | undefined) => void;

/** Tells the followers of a match, in every process of the service, that it changed. */
export interface MatchNotices {
  /** After the commit of a change of the match that raised it to `version`. */
  publish(matchId: string, version: number): void;
  /** Returns the unsubscribe. */
  subscribe(matchId: string, listener: NoticeListener): () => void;
  close(): Promise<void>;
}

/** The followers of each match in this process. */
export class LocalListeners {
  private readonly byMatch = new Map<string, Set<NoticeListener>>();

  add(matchId: string, listener: NoticeListener): () => void {
    const listeners = this.byMatch.get(matchId) ?? new Set();
    this.byMatch.set(matchId, listeners);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.byMatch.get(matchId) === listeners) {
        this.byMatch.delete(matchId);
      }
    };
  }

  tell(matchId: string, version: number | undefined): void {
    for (const listener of [...(this.byMatch.get(matchId) ?? [])]) listener(version);
  }

  tellAll(): void {
    for (const matchId of [...this.byMatch.keys()]) this.tell(matchId, undefined);
  }
}

/** One process holds every stream: a change is told to its followers at once. */
export class InProcessNotices implements MatchNotices {
  private readonly listeners = new LocalListeners();

  publish(matchId: string, version: number): void {
    this.listeners.tell(matchId, version);
  }

  subscribe(matchId: string, listener: NoticeListener): () => void {
    return this.listeners.add(matchId, listener);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
