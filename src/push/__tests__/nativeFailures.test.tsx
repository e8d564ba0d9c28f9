import { act } from '@testing-library/react-native';

import { appConfig } from '@/config';
import { fcm, oneSignal } from '@/platform/push';
import type { TestApp } from '@/test-utils/testApp';
import { startHome, useHomeTimers } from '@/test-utils/startHome';

// The phone adapters over the real library entry points, each of which a case makes throw.
const thrown: Record<string, Error> = {};
const maybeThrow = (name: string) => {
  if (thrown[name]) throw thrown[name];
};

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  getToken: async () => 'fcm-token-1',
  requestPermission: async () => 1,
  onTokenRefresh: () => () => undefined,
  onMessage: () => {
    maybeThrow('onMessage');
    return () => undefined;
  },
  setBackgroundMessageHandler: () => maybeThrow('setBackgroundMessageHandler'),
}));

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: () => maybeThrow('initialize'),
    Notifications: {
      canRequestPermission: async () => false,
      requestPermission: async () => false,
    },
    User: { addTag: () => maybeThrow('addTag') },
  },
}));

let app: TestApp;

beforeEach(() => {
  useHomeTimers();
  jest.replaceProperty(appConfig, 'onesignalId', '6b1a7c3e-2f4d-4e8a-9c1b-0d5e7f9a3b21');
});
afterEach(async () => {
  for (const key of Object.keys(thrown)) delete thrown[key];
  jest.useRealTimers();
  await app.server.close();
});

/** The home screen with the phone adapters in place of the push doubles. */
const startWithNativePush = () =>
  startHome({
    beforeRender: (built) => {
      Object.assign(built.fakes.fcm, fcm);
      Object.assign(built.fakes.oneSignal, oneSignal);
    },
  });

describe('push set-up failures on phones', () => {
  it.each([
    ['OneSignal cannot start', 'initialize'],
    ['OneSignal refuses the tag', 'addTag'],
    ['FCM refuses the foreground handler', 'onMessage'],
    ['FCM refuses the background handler', 'setBackgroundMessageHandler'],
  ])('%s: the home screen records the failure', async (_case, call) => {
    const failure = new Error(`${call} broke`);
    thrown[call] = failure;
    app = await startWithNativePush();
    expect(app.fakes.crashReports.errors()).toEqual([failure]);
    // The rest of the block is skipped, the back handler included.
    expect(app.fakes.appLife.backHandlerCount()).toBe(0);
  });

  it('nothing is recorded when every call goes through', async () => {
    app = await startWithNativePush();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(app.fakes.crashReports.errors()).toEqual([]);
    expect(app.fakes.appLife.backHandlerCount()).toBe(1);
  });
});
