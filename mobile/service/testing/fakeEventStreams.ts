import { fetch } from 'expo/fetch';

type FetchResponse = Awaited<ReturnType<typeof fetch>>;

/** One opened stream, which the test writes into and cuts. */
export type FakeStream = {
  send: (text: string) => void;
  /** The connection breaks, as when a phone loses its network. */
  drop: () => void;
  /** The service ends the answer. */
  end: () => void;
  /** Neither ended nor given up by the app. */
  isOpen: () => boolean;
};

export type Attempt = { url: string; lastEventId: string | null };

/** How the next attempts are answered, in turn: a status, or no answer at all. */
export type Answer = number | 'no answer';

const encoder = new TextEncoder();

/** Only what the reader touches of a response. */
function answered(status: number, body: ReadableStream<Uint8Array> | null): FetchResponse {
  return { ok: status >= 200 && status < 300, status, body } as unknown as FetchResponse;
}

/**
 * Stands in for `expo/fetch`, which the test file mocks with `jest.fn()`: every attempt is
 * recorded, and each one answered 200 (unless told otherwise) opens a stream the test controls.
 */
export function fakeEventStreams() {
  const attempts: Attempt[] = [];
  const streams: FakeStream[] = [];
  const answers: Answer[] = [];

  jest.mocked(fetch).mockImplementation((input, init) => {
    attempts.push({
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      lastEventId: new Headers(init?.headers).get('Last-Event-ID'),
    });
    const answer = answers.shift() ?? 200;
    if (answer === 'no answer') return Promise.reject(new TypeError('Network request failed'));
    if (answer !== 200) return Promise.resolve(answered(answer, null));
    let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
    let finished = false;
    const finish = (how: (writer: ReadableStreamDefaultController<Uint8Array>) => void) => {
      if (finished || !controller) return;
      finished = true;
      how(controller);
    };
    const body = new ReadableStream<Uint8Array>({
      start: (writer) => {
        controller = writer;
      },
      cancel: () => {
        finished = true;
      },
    });
    init?.signal?.addEventListener('abort', () =>
      finish((writer) => writer.error(new DOMException('Aborted', 'AbortError'))),
    );
    streams.push({
      send: (text) => controller?.enqueue(encoder.encode(text)),
      drop: () => finish((writer) => writer.error(new TypeError('Network connection lost'))),
      end: () => finish((writer) => writer.close()),
      isOpen: () => !finished,
    });
    return Promise.resolve(answered(200, body));
  });

  return {
    attempts,
    streams,
    answerNext: (...next: Answer[]) => answers.push(...next),
  };
}

/** A `match` event as the service writes it. */
export function matchFrame(version: number, match: unknown): string {
  return `id: ${String(version)}\nevent: match\ndata: ${JSON.stringify({ match })}\n\n`;
}
