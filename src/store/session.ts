import { setActiveLanguage } from '@/i18n/lookup';
import type { ApiAnswer } from '@/api/answer';
import type { DeviceRecord, ShortDeviceRecord } from '@/api/deviceRecord';
import { MalformedAnswerError } from '@/api/errors';
import { isSuccess, readData, userPath } from '@/api/operation';
import { isUserRecord, signInToken, type UserRecord } from '@/api/records';
import type { AppThunk } from './store';
import { setUser } from './userSlice';

/**
 * Signs the device in. On 200 the token is stored (and waited for, so the next request carries
 * it) and the user record, token object and all, goes into the store. Another 2xx gives false
 * and changes nothing.
 */
export const login =
  (device: DeviceRecord | ShortDeviceRecord): AppThunk<UserRecord | false> =>
  async (dispatch, _getState, { api, prefs }) => {
    const answer = await api.post(userPath('login'), device);
    if (!isSuccess(answer)) return false;
    const user = readData('login', answer, isUserRecord, 'a user record');
    const token = signInToken(user);
    if (token === null) throw new MalformedAnswerError('login', 'the answer carries no token');
    await prefs.set('token', token);
    dispatch(setUser(user));
    return user;
  };

/** Fetches the user record; on 200 it replaces the one in the store. Gives the whole answer. */
export const getMe =
  (): AppThunk<ApiAnswer> =>
  async (dispatch, _getState, { api }) => {
    const answer = await api.get(userPath('me'));
    if (isSuccess(answer))
      dispatch(setUser(readData('getMe', answer, isUserRecord, 'a user record')));
    return answer;
  };

/**
 * After a change on the server: fetch the user record again without waiting. Its failure is
 * dropped; the change itself has already succeeded, and a 401 is handled by the client.
 */
export const refresh = (): AppThunk<void> => async (dispatch) => {
  dispatch(getMe()).catch(() => undefined);
};

/**
 * After sign-in: the language stored for the user on the server wins over the device's. The
 * write is not waited for; the preference store applies it before any later read.
 */
export const adoptUserLanguage =
  (): AppThunk<void> =>
  async (_dispatch, getState, { prefs }) => {
    const lang = getState().user.data?.lang;
    if (typeof lang !== 'string' || lang === '') return;
    setActiveLanguage(lang);
    void prefs.set('lang', lang).catch(() => undefined);
  };

/**
 * The sign-in sequence start-up and the intro share: sign in with `device`, fetch the user
 * record, adopt the user's language. A refused sign-in (false) is not a failure: the user
 * record is asked for all the same. Rejects at the first failed step.
 */
export const signIn =
  (device: DeviceRecord | ShortDeviceRecord): AppThunk<void> =>
  async (dispatch) => {
    await dispatch(login(device));
    await dispatch(getMe());
    await dispatch(adoptUserLanguage());
  };
