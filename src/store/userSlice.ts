import { createAction, createReducer } from '@reduxjs/toolkit';

import type { UserRecord } from '@/api/records';

export const SET_USER = 'SET_USER';

export type UserState = { data: UserRecord | null };

const initialState: UserState = { data: null };

/** Replaces the user record whole; only sign-in and `getMe` issue it. */
export const setUser = createAction<UserRecord>(SET_USER);

/** The one slice: the user record as the server last sent it. */
export const userReducer = createReducer(initialState, (builder) => {
  builder.addCase(setUser, (_state, action) => ({ data: action.payload }));
});
