import type { ApiAnswer } from '@/api/answer';
import { MalformedAnswerError } from '@/api/errors';
import { isSuccess, userPath } from '@/api/operation';
import { readStatusPage, type StatusRecord } from '@/api/records';
import { debugLog } from '@/platform/log';

import { refresh } from './session';
import type { AppThunk } from './store';

export type NotificationType = 'onlineNotification' | 'offlineNotification';

/**
 * The pattern of the changing operations: 200 gives the whole answer (and, unless told
 * otherwise, starts a refresh of the user record); another 2xx gives false. A 2xx answer with
 * a body that is not JSON did not come from the server (a captive portal, a proxy's page): the
 * change was never made, and taking it as done would drop what the user typed.
 */
const change =
  (word: string, body: object, refreshAfter = true): AppThunk<ApiAnswer | false> =>
  async (dispatch, _getState, { api }) => {
    const answer = await api.post(userPath(word), body);
    if (answer.notJson) throw new MalformedAnswerError(word, 'the answer is not JSON');
    if (!isSuccess(answer)) return false;
    if (refreshAfter) void dispatch(refresh());
    return answer;
  };

// Bodies are built key by key: a caller handing in a whole record sends only what is listed.

/** `phone` is the dialling code directly followed by the typed digits. */
export const addPhone =
  (args: { phone: string; name: string }): AppThunk<ApiAnswer | false> =>
  async (dispatch) => {
    const body = { phone: args.phone, name: args.name };
    // These lines hold a third party's number: debugLog writes them in development builds only.
    debugLog('addPhone user', body);
    try {
      const result = await dispatch(change('addPhone', body));
      debugLog('addPhone', result);
      return result;
    } catch (error) {
      debugLog('addPhone error', error);
      throw error;
    }
  };

export const updatePhone = (args: { phone: string; name: string; phoneId: string }) =>
  change('updatePhone', { phone: args.phone, name: args.name, phoneId: args.phoneId });

export const deletePhone = (args: { id: string; phone: string }) =>
  change('deletePhone', { id: args.id, phone: args.phone });

export const changePhoneNotification = (args: {
  phoneId: string;
  notificationType: NotificationType;
  val: boolean;
}) =>
  change('changePhoneNotification', {
    phoneId: args.phoneId,
    notificationType: args.notificationType,
    val: args.val,
  });

export const changeLang = (args: { lang: string }) => change('changeLang', { lang: args.lang });

/** The user record keeps the old token until the next fetch; nothing is refreshed here. */
export const changeFirebaseToken = (args: { firebaseToken: string }) =>
  change('changeFirebaseToken', { firebaseToken: args.firebaseToken }, false);

/**
 * One page of a number's status records, newest first (page 0 is the newest). Any 2xx answer
 * gives its `data`, or undefined when the body has none; there is no status test here.
 */
export const getPhoneRecords =
  (args: { user_phone_id: string; page: number }): AppThunk<StatusRecord[] | undefined> =>
  async (_dispatch, _getState, { api }) => {
    const answer = await api.post(userPath('phoneRecords'), {
      user_phone_id: args.user_phone_id,
      page: args.page,
    });
    return readStatusPage('getPhoneRecords', answer);
  };
