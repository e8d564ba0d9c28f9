import { PermissionsAndroid, Platform } from 'react-native';

// The Android version from which an app must ask before it shows notices.
const ASKS_FROM_API = 33;

/**
 * Android: FCM's own request answers "authorised" at once and asks nothing, so from Android 13
 * on the app asks the system for POST_NOTIFICATIONS itself; before that notices need no
 * question. `mayAsk` false (OneSignal has asked already): only the answer is read, since a
 * second question right after a refusal would put the same dialog up twice.
 */
export async function askToShowNotices(mayAsk: boolean): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version < ASKS_FROM_API) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return true;
  if (!mayAsk) return false;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}
