import { BASE_URL } from './baseUrl';

/**
 * What the session hands the clients when the store is created: how to read its current token,
 * and what the authenticated client does on a 401. Only the clients read the token.
 */
export type SessionLink = {
  readToken: () => string | null;
  onUnauthorized: () => void;
};

let session: SessionLink = { readToken: () => null, onUnauthorized: () => undefined };

export function connectApiClient(link: SessionLink) {
  session = link;
}

/**
 * The bearer header of the session as it is when the request is built, for a plain request
 * that carries one. Only signed-in screens send those; an empty token is refused like a stale one.
 */
export function sessionBearer() {
  return { Authorization: `Bearer ${session.readToken() ?? ''}` };
}

/** A request with no answer by then fails, instead of keeping its screen waiting for ever. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type HttpRequest = {
  method: 'GET' | 'POST' | 'HEAD';
  /** Below the base URL; empty for the base URL itself. */
  url: string;
  /** Sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** The body as JSON where it parses and as text otherwise, or as a blob. */
  read?: 'json' | 'blob';
};

/** An answer, whatever its status. */
export type HttpAnswer = { status: number; headers: Headers; body: unknown };

/** No answer came: none in time, or none at all (no network, the connection cut). */
export class NoAnswer extends Error {
  constructor(readonly kind: 'timeout' | 'cannot-connect') {
    super(kind === 'timeout' ? 'No answer came in time' : 'No answer came');
  }
}

export type HttpClient = { request: (request: HttpRequest) => Promise<HttpAnswer> };

function urlOf(path: string): string {
  return path === '' ? BASE_URL : `${BASE_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function answerTo(request: HttpRequest, headers: Headers, signal: AbortSignal) {
  const { method, url, body, read = 'json' } = request;
  try {
    const response = await fetch(urlOf(url), {
      method,
      headers,
      signal,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const answerBody: unknown =
      read === 'blob' ? await response.blob() : bodyOf(await response.text());
    return { status: response.status, headers: response.headers, body: answerBody };
  } catch {
    throw new NoAnswer('cannot-connect');
  }
}

async function exchange(request: HttpRequest, headers: Headers): Promise<HttpAnswer> {
  headers.set('Accept', 'application/json, text/plain, */*');
  if (request.body !== undefined) headers.set('Content-Type', 'application/json');
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out covers the body too, and holds even where a fetch does not heed the abort.
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new NoAnswer('timeout'));
    }, request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([answerTo(request, headers, abort.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Requests that carry their own header, if any; their answers never touch the session. */
export const plainClient: HttpClient = {
  request: (request) => exchange(request, new Headers(request.headers)),
};

/** The authenticated client: always the session's current token, and a 401 signs out. */
export const apiClient: HttpClient = {
  request: async (request) => {
    const headers = new Headers(request.headers);
    const token = session.readToken();
    if (token === null) {
      headers.delete('Authorization');
    } else {
      headers.set('Authorization', `Bearer ${token}`);
    }
    const answer = await exchange(request, headers);
    if (answer.status === 401) session.onUnauthorized();
    return answer;
  },
};
