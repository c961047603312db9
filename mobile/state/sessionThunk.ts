import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { AuthState } from './authReducer';

/** An asynchronous session action; it needs only the `auth` slice, so not the store itself. */
export type SessionThunk<Result = void> = ThunkAction<
  Result,
  { auth: AuthState },
  unknown,
  UnknownAction
>;
