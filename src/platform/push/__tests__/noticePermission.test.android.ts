/*
 * Checks who asks for the notification permission on Android and what `fcm.requestPermission` then
 * reports. Both push libraries are mocked, while the system's `check` and `request` are spied on
 * and the Android version is set for each test. The tests share the push module as it was loaded
 * once, so what one of them starts stays in force for those after it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { fcm, oneSignal } from '../index';

// Jest lifts these mocks above the imports, so the push module loads with them. The "refused" row
// below expects false although this answers 1, so the library's word alone cannot decide the
// result.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  // What the library does on Android: "authorised", with nothing asked.
  requestPermission: async () => 1,
}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { canRequestPermission: async () => false, requestPermission: jest.fn() },
    User: { addTag: jest.fn() },
  },
}));

const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
const POST = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

const onAndroid = (version: number) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

describe('the notification question on Android', () => {
  // The columns are the API level, whether permission was already held, the user's answer, the
  // expected result and the permissions requested. Android 13 is API level 33, so 32 is the last
  // level without the question.
  it.each<[string, number, boolean, string | null, boolean, string[][]]>([
    ['before Android 13 nothing needs asking', 32, false, null, true, []],
    ['allowed earlier: nothing asked', 33, true, null, true, []],
    ['not decided: the system asks, allowed', 34, false, GRANTED, true, [[POST]]],
    ['not decided: the system asks, refused', 34, false, DENIED, false, [[POST]]],
  ])('%s', async (_case, version, allowed, answer, result, asked) => {
    onAndroid(version);
    check.mockResolvedValue(allowed);
    request.mockResolvedValue(answer);
    await expect(fcm.requestPermission()).resolves.toBe(result);
    // Keeps only the first argument of each call, so further arguments to the system request do
    // not matter here.
    expect(request.mock.calls.map(([permission]) => [permission])).toEqual(asked);
  });

  it('a failing system call is dropped', async () => {
    onAndroid(33);
    check.mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(fcm.requestPermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[platform] messaging.requestPermission failed',
      'no activity',
    );
  });

  // Last: OneSignal, once started, keeps the question for the rest of the run.
  it('leaves the question to OneSignal when it asks, and only reads the answer', async () => {
    onAndroid(33);
    check.mockResolvedValue(false);
    // Permission is not held, the state in which the rows above made the system ask. With
    // `autoPrompt` on, the same state must give a plain false and no request.
    oneSignal.initialize('app-id', { autoPrompt: true, inFocusDisplayOption: 2 });
    await expect(fcm.requestPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});
