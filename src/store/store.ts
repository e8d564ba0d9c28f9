import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Services } from './services';
import { userReducer } from './userSlice';

/** The app's one store; every operation gets the services as its extra argument. */
export function createAppStore(services: Services) {
  return configureStore({
    reducer: { user: userReducer },
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** A server operation: dispatched by a screen, it resolves with its result or rejects. */
export type AppThunk<R> = ThunkAction<Promise<R>, RootState, Services, UnknownAction>;
