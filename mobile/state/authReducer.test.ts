import type { UnknownAction } from '@reduxjs/toolkit';

import { aMatch } from '../test/matchFixture';
import { authReducer, initialAuthState, type AuthState } from './authReducer';

const selected = aMatch({ _id: 'selected' });
const replacement = aMatch({ _id: 'replacement' });

const busy: AuthState = {
  access_token: 'token-1',
  loggedIn: true,
  stackMode: 'score',
  matchID: selected,
};

describe('authReducer', () => {
  it('starts signed out on the welcome page with no match', () => {
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual({
      access_token: null,
      loggedIn: false,
      stackMode: 'welcome',
      matchID: null,
    });
  });

  it.each<[string, AuthState, UnknownAction, AuthState]>([
    [
      'LOGIN_USER signs in and keeps the mode and match',
      { ...busy, access_token: null, loggedIn: false },
      { type: 'LOGIN_USER', payload: 'token-2' },
      { ...busy, access_token: 'token-2' },
    ],
    [
      'LOGOUT_USER signs out and keeps the mode and match',
      busy,
      { type: 'LOGOUT_USER' },
      { ...busy, access_token: null, loggedIn: false },
    ],
    [
      'SET_STACK_MODE changes only the mode',
      busy,
      { type: 'SET_STACK_MODE', payload: 'new' },
      { ...busy, stackMode: 'new' },
    ],
    [
      'SET_MATCH_ID replaces only the match',
      busy,
      { type: 'SET_MATCH_ID', payload: replacement },
      { ...busy, matchID: replacement },
    ],
    [
      'LOGIN_USER on a fresh state',
      initialAuthState,
      { type: 'LOGIN_USER', payload: 'anon' },
      { ...initialAuthState, access_token: 'anon', loggedIn: true },
    ],
  ])('%s, in a new record', (_case, before, action, after) => {
    const snapshot = structuredClone(before);
    const next = authReducer(before, action);
    expect(next).toEqual(after);
    expect(next).not.toBe(before);
    expect(before).toEqual(snapshot);
  });

  it.each<UnknownAction>([
    { type: 'SOMETHING_ELSE', payload: 'x' },
    { type: 'login_user', payload: 'token-2' },
    { type: 'auth/LOGOUT_USER' },
  ])('returns the very same record for %j', (action) => {
    expect(authReducer(busy, action)).toBe(busy);
  });
});
