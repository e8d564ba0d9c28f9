import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type UnknownAction,
} from 'redux';
import { withExtraArgument, type ThunkAction } from 'redux-thunk';

import type { Services } from './services';
import { userReducer } from './userSlice';

const rootReducer = combineReducers({ user: userReducer });

export type RootState = ReturnType<typeof rootReducer>;

/**
 * The app's one store; every operation gets the services as its extra argument. Plain Redux
 * and the thunk middleware: one slice replaced whole needs neither Immer nor the toolkit,
 * whose code would delay the web build's first screen.
 */
export function createAppStore(services: Services) {
  return createStore(
    rootReducer,
    applyMiddleware(withExtraArgument<RootState, UnknownAction, Services>(services)),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** A server operation: dispatched by a screen, it resolves with its result or rejects. */
export type AppThunk<R> = ThunkAction<Promise<R>, RootState, Services, UnknownAction>;
