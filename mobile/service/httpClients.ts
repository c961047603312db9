import axios, { isAxiosError } from 'axios';

import { BASE_URL } from './baseUrl';

/** What the session hands the authenticated client when the store is created. */
export type SessionLink = {
  readToken: () => string | null;
  onUnauthorized: () => void;
};

let session: SessionLink = { readToken: () => null, onUnauthorized: () => undefined };

export function connectApiClient(link: SessionLink) {
  session = link;
}

/** Requests that carry their own header, if any; their failures never touch the session. */
export const plainClient = axios.create({ baseURL: BASE_URL });

export function bearer(token: string) {
  return { Authorization: `Bearer ${token}` };
}

/** The authenticated client: always the session's current token, and a 401 signs out. */
export const apiClient = axios.create({ baseURL: BASE_URL });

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
