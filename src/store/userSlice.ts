import type { PayloadAction } from '@reduxjs/toolkit';

export const SET_USER = 'SET_USER';

export type UserState = { data: unknown };

const initialState: UserState = { data: null };

/** The one slice: the user record as the server last sent it, replaced whole. */
export function userReducer(state: UserState = initialState, action: { type: string }): UserState {
  if (action.type === SET_USER) return { data: (action as PayloadAction<unknown>).payload };
  return state;
}

export function setUser(payload: unknown): PayloadAction<unknown, typeof SET_USER> {
  return { type: SET_USER, payload };
}
