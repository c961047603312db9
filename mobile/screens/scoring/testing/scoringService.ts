import {
  IDEMPOTENCY_KEY_HEADER,
  type MatchRecord,
  type QuarterScoreTable,
} from '@tallivo/contract';
import { type OperationName } from '@tallivo/contract/routes';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/native';

import { operationUrl } from '../../../test/fakeService';

export const service = setupServer();

/** Installs the fake service for a test file: unknown requests fail the test. */
export function installFakeService() {
  beforeAll(() => service.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => service.resetHandlers());
  afterAll(() => service.close());
}

/** The form of the key each press makes: a version 4 UUID. */
export const PRESS_KEY_FORM =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** Matches any key a press made, where a test cannot know which. */
export const ANY_PRESS_KEY: unknown = expect.stringMatching(PRESS_KEY_FORM);

export type SentRequest = {
  operation: OperationName;
  body: unknown;
  authorization: string | null;
  /** Only when the request carried one. */
  idempotencyKey?: string;
};

/** Answers the quarter-score read of any match with the given table. */
export function answerQuarterScores(table: QuarterScoreTable | JsonBodyType, status = 200) {
  service.use(
    http.get(operationUrl('getQuarterScore'), () => HttpResponse.json(table, { status })),
  );
}

/** Answers each re-read of the match with the given record; the list gathers the ids asked for. */
export function answerMatchDetails(match: MatchRecord): string[] {
  const readIds: string[] = [];
  service.use(
    http.get(operationUrl('getMatchDetails'), ({ request }) => {
      readIds.push(new URL(request.url).searchParams.get('_id') ?? '');
      return HttpResponse.json({ match });
    }),
  );
  return readIds;
}

/** Fails each re-read of the match with the given status. */
export function failMatchDetails(status: number) {
  service.use(
    http.get(operationUrl('getMatchDetails'), () =>
      HttpResponse.json({ message: 'down' }, { status }),
    ),
  );
}

/**
 * Records the POSTs of one operation and answers them with the given status, each once
 * `answered` settles (at once unless given).
 */
export function recordPosts(
  operation: OperationName,
  status = 200,
  answered?: Promise<void>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  service.use(
    http.post(operationUrl(operation), async ({ request }) => {
      const idempotencyKey = request.headers.get(IDEMPOTENCY_KEY_HEADER);
      sent.push({
        operation,
        body: await request.json(),
        authorization: request.headers.get('Authorization'),
        ...(idempotencyKey !== null && { idempotencyKey }),
      });
      await answered;
      return HttpResponse.json({ message: status < 300 ? 'ok' : 'refused' }, { status });
    }),
  );
  return sent;
}

export const EMPTY_TABLE: QuarterScoreTable = {
  teamA: { '1': 0, '2': 0, '3': 0, '4': 0 },
  teamB: { '1': 0, '2': 0, '3': 0, '4': 0 },
};
