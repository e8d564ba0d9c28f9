import { configureStore } from '@reduxjs/toolkit';

import { userReducer } from './userSlice';

export function createAppStore() {
  return configureStore({ reducer: { user: userReducer } });
}

/** The app's single store; every registered screen is bound to it. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
