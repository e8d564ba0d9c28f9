import type { UnknownAction } from 'redux';

import type { UserRecord } from '@/api/records';

export const SET_USER = 'SET_USER';

export type UserState = { data: UserRecord | null };

const initialState: UserState = { data: null };

type SetUser = { type: typeof SET_USER; payload: UserRecord };

/** Replaces the user record whole; only sign-in and `getMe` issue it. */
export const setUser = (payload: UserRecord): SetUser => ({ type: SET_USER, payload });

const isSetUser = (action: UnknownAction): action is SetUser => action.type === SET_USER;

/** The one slice: the user record as the server last sent it. */
export function userReducer(state: UserState = initialState, action: UnknownAction): UserState {
  return isSetUser(action) ? { data: action.payload } : state;
}
