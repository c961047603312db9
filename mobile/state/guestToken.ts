import { configuredGuestToken } from '../config';
import type { AuthState } from './authReducer';

const FALLBACK_GUEST_TOKEN = 'anon';

/**
 * The guest token must be a text the match service never issues; issued tokens are long, so
 * four lower-case letters can never collide with one.
 */
export function guestTokenFrom(configured: unknown): string {
  return typeof configured === 'string' && /^[a-z]{4}$/.test(configured)
    ? configured
    : FALLBACK_GUEST_TOKEN;
}

/** The token of a "Skip Login" session. */
export const GUEST_TOKEN = guestTokenFrom(configuredGuestToken);

/** Whether the session is a guest's, for the screens that show a guest a prompt instead. */
export function selectIsGuest(state: { auth: AuthState }): boolean {
  return state.auth.access_token === GUEST_TOKEN;
}
