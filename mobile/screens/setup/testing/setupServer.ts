import { routes, type OperationName } from '@tallivo/contract/routes';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/native';

import { operationUrl } from '../../../test/fakeService';

export const server = setupServer();

/** Starts the fake service for the test file and forgets its handlers after each test. */
export function runFakeService() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

type Recorded = { body: unknown; headers: Headers; url: string };

/**
 * Answers the operation with `status` and `answer`, each once `answered` settles (at once unless
 * given), and keeps every request it received.
 */
export function answer(
  name: OperationName,
  status: number,
  answerBody: JsonBodyType,
  answered?: Promise<void>,
): Recorded[] {
  const received: Recorded[] = [];
  server.use(
    http[routes[name].method === 'GET' ? 'get' : 'post'](
      operationUrl(name),
      async ({ request }) => {
        const text = await request.text();
        received.push({
          body: text === '' ? undefined : (JSON.parse(text) as unknown),
          headers: request.headers,
          url: request.url,
        });
        await answered;
        return HttpResponse.json(answerBody, { status });
      },
    ),
  );
  return received;
}

/** An answer held back until `release` is called, for watching what waits for it. */
export function heldAnswer() {
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  return { answered, release: () => release() };
}
