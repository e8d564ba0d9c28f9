import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';

/**
 * iOS: FCM asks the system for alerts, badges and sounds. The system asks the user once per
 * installation, whoever asks first (OneSignal or this); later calls only read the answer.
 */
export async function askToShowNotices(_mayAsk: boolean): Promise<boolean> {
  const status = await requestPermission(getMessaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}
