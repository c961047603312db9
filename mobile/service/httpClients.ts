import axios, { isAxiosError } from 'axios';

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

const settings = {
  baseURL: BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  // A time-out then fails as ETIMEDOUT, told apart from a connection that was cut.
  transitional: { clarifyTimeoutError: true },
};

/** Requests that carry their own header, if any; their failures never touch the session. */
export const plainClient = axios.create(settings);

/** The authenticated client: always the session's current token, and a 401 signs out. */
export const apiClient = axios.create(settings);

apiClient.interceptors.request.use((config) => {
  const token = session.readToken();
  if (token === null) {
    config.headers.delete('Authorization');
  } else {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});

apiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (isAxiosError(error) && error.response?.status === 401) session.onUnauthorized();
  throw error;
});
