import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { apiClient, type ApiClient } from '@/api/client';

import { preferences, type PreferenceStore } from './preferences';
import { userReducer } from './userSlice';

/** What every operation gets besides dispatch and state: the HTTP client and the preferences. */
export type ThunkExtra = { api: ApiClient; prefs: PreferenceStore };

/** Tests hand in a client pointed at their own server; the app takes the configured one. */
export function createAppStore({ api = apiClient, prefs = preferences }: Partial<ThunkExtra> = {}) {
  const extra: ThunkExtra = { api, prefs };
  return configureStore({
    reducer: { user: userReducer },
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }),
  });
}

/** The app's single store; every registered screen is bound to it. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** A server operation: dispatched by a screen, it resolves with its result or rejects. */
export type AppThunk<R> = ThunkAction<Promise<R>, RootState, ThunkExtra, UnknownAction>;
