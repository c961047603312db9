import { configureStore } from '@reduxjs/toolkit';

import { connectApiClient } from '../service/httpClients';
import { authReducer } from './authReducer';
import { logoutUser } from './sessionActions';

export const appStore = configureStore({ reducer: { auth: authReducer } });

export type RootState = ReturnType<typeof appStore.getState>;
export type AppDispatch = typeof appStore.dispatch;

connectApiClient({
  readToken: () => appStore.getState().auth.access_token,
  onUnauthorized: () => appStore.dispatch(logoutUser()),
});
