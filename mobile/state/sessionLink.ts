import { connectApiClient } from '../service/httpClients';
import type { AuthState } from './authReducer';
import { logoutUser } from './sessionActions';
import type { SessionThunk } from './sessionThunk';

type SessionStore = {
  getState: () => { auth: AuthState };
  dispatch: (action: SessionThunk) => unknown;
};

/**
 * Hands the service's clients the one way they read the session's token, and what a 401 of the
 * authenticated client does: sign the session out.
 */
export function linkClientsToSession(store: SessionStore) {
  connectApiClient({
    readToken: () => store.getState().auth.access_token,
    onUnauthorized: () => store.dispatch(logoutUser()),
  });
}
