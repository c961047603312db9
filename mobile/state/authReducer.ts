import type { MatchRecord } from '@tallivo/contract';
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  LOGIN_USER,
  LOGOUT_USER,
  SET_MATCH_ID,
  SET_STACK_MODE,
  type StackMode,
} from './authActions';

export type AuthState = {
  access_token: string | null;
  loggedIn: boolean;
  stackMode: StackMode;
  /** The whole selected match record, despite the name. */
  matchID: MatchRecord | null;
};

export const initialAuthState: AuthState = {
  access_token: null,
  loggedIn: false,
  stackMode: 'welcome',
  matchID: null,
};

/** Every change is a new record, so observers see it by identity; anything else keeps the old one. */
export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (LOGIN_USER.match(action)) return { ...state, access_token: action.payload, loggedIn: true };
  if (LOGOUT_USER.match(action)) return { ...state, access_token: null, loggedIn: false };
  if (SET_STACK_MODE.match(action)) return { ...state, stackMode: action.payload };
  if (SET_MATCH_ID.match(action)) return { ...state, matchID: action.payload };
  return state;
}
