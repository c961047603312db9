import type { MatchRecord } from '@tallivo/contract';
import { createAction } from '@reduxjs/toolkit';

/** The screen trees the root can show; the main tabs stand for every other mode. */
export type StackMode = 'welcome' | 'default' | 'new' | 'score' | 'scorePublic';

// Each kind's `type` text is its own name.
export const LOGIN_USER = createAction<string>('LOGIN_USER');
export const LOGOUT_USER = createAction('LOGOUT_USER');
export const SET_STACK_MODE = createAction<StackMode>('SET_STACK_MODE');
export const SET_MATCH_ID = createAction<MatchRecord>('SET_MATCH_ID');
