import type { MatchRecord } from '@tallivo/contract';
import { isAnswerOf } from '@tallivo/contract/answerCheck';
import { matchStreamPath, STREAM_EVENTS } from '@tallivo/contract/streamPaths';
// Streams the body on phones too, where the built-in fetch hands it over only when complete.
import { fetch } from 'expo/fetch';

import { BASE_URL } from './baseUrl';
import { logFailure } from './log';
import { bodyField } from './serviceResult';
import { ServerSentEventParser, type ServerSentEvent } from './serverSentEvents';

export const FIRST_RETRY_MS = 1_000;
export const LONGEST_RETRY_MS = 30_000;

/** Ends the following; no record is handed over after it. */
export type StopFollowing = () => void;

/** What one connection came to: the stream is over for good, or worth opening again. */
type Outcome = 'over' | 'dropped';

/** A refusal that another try would meet again: an unknown match, a malformed id. */
function isLasting(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function matchOf(event: ServerSentEvent): MatchRecord | undefined {
  let data: unknown;
  try {
    data = JSON.parse(event.data);
  } catch {
    data = undefined;
  }
  const answer = { match: bodyField(data, 'match') };
  if (isAnswerOf('getMatchDetails', answer)) return answer.match;
  logFailure('A streamed match record was not as promised', event.data);
  return undefined;
}

/**
 * Follows a match's stream, handing each record it carries to `onMatch`. A dropped stream is
 * opened again after a wait that doubles from `FIRST_RETRY_MS` up to `LONGEST_RETRY_MS`, resuming
 * from the last version received; it ends when the match is deleted, the service refuses it for
 * good, or the returned function is called.
 */
export function followMatch(matchId: string, onMatch: (match: MatchRecord) => void): StopFollowing {
  const url = `${BASE_URL}${matchStreamPath(matchId)}`;
  const stopped = new AbortController();
  let lastEventId = '';
  let retryMs = FIRST_RETRY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  async function readOnce(): Promise<Outcome> {
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    if (lastEventId !== '') headers['Last-Event-ID'] = lastEventId;
    const response = await fetch(url, { headers, signal: stopped.signal });
    if (!response.ok) return isLasting(response.status) ? 'over' : 'dropped';
    if (!response.body) return 'dropped';
    retryMs = FIRST_RETRY_MS;
    const reader = response.body.getReader();
    let deleted = false;
    const parser = new ServerSentEventParser((event) => {
      if (stopped.signal.aborted) return;
      lastEventId = event.lastEventId;
      if (event.event === STREAM_EVENTS.deleted) deleted = true;
      if (event.event !== STREAM_EVENTS.match) return;
      const match = matchOf(event);
      if (match) onMatch(match);
    }, lastEventId);
    while (!deleted) {
      const { done, value } = await reader.read();
      if (done) return 'dropped';
      parser.push(value);
    }
    await reader.cancel().catch(() => undefined);
    return 'over';
  }

  async function connect(): Promise<void> {
    const outcome = await readOnce().catch((): Outcome => 'dropped');
    if (outcome === 'over' || stopped.signal.aborted) return;
    retryTimer = setTimeout(() => void connect(), retryMs);
    retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
  }

  void connect();
  return () => {
    stopped.abort();
    clearTimeout(retryTimer);
  };
}
