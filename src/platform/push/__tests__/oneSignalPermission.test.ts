/*
 * Checks when starting OneSignal leads to the system's permission question. A case scripts
 * `canRequestPermission`, calls `initialize`, lets the promises run and looks at the recorded
 * calls of `requestPermission`.
 */
import { OneSignal } from 'react-native-onesignal';

import { oneSignal } from '../index';

jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { canRequestPermission: jest.fn(), requestPermission: jest.fn() },
    User: { addTag: jest.fn() },
  },
}));

const notifications = OneSignal.Notifications as unknown as {
  canRequestPermission: jest.Mock;
  requestPermission: jest.Mock;
};
const settings = { autoPrompt: true, inFocusDisplayOption: 2 };
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Clears the recorded calls but keeps scripted answers, so the line below must put back an
  // allowed answer after a case that left a pending one.
  jest.clearAllMocks();
  notifications.requestPermission.mockResolvedValue(true);
});

describe('OneSignal notification permission', () => {
  // `asked` holds the arguments of each call: `[[false]]` is one question with false, which tells
  // OneSignal not to offer the settings page after an earlier refusal.
  it.each([
    ['not decided yet', true, [[false]]],
    ['already allowed or declined', false, []],
  ])('%s', async (_case, canRequest, asked) => {
    notifications.canRequestPermission.mockResolvedValue(canRequest);
    oneSignal.initialize('app-id', settings);
    await flush();
    expect(notifications.requestPermission.mock.calls).toEqual(asked);
  });

  it('asks once while a question is still open, and never sends the user to the settings', async () => {
    notifications.canRequestPermission.mockResolvedValue(true);
    let answer: (allowed: boolean) => void = () => undefined;
    notifications.requestPermission.mockReturnValue(new Promise((r) => (answer = r)));
    oneSignal.initialize('app-id', settings);
    await flush();
    oneSignal.initialize('app-id', settings);
    await flush();
    expect(notifications.requestPermission.mock.calls).toEqual([[false]]);
    // Settles the open question, so that it is not carried over into the next case.
    answer(false);
    await flush();
  });

  it('a failing permission check is dropped, and nothing is asked without auto-prompt', async () => {
    notifications.canRequestPermission.mockRejectedValue(new Error('no OneSignal'));
    expect(() => oneSignal.initialize('app-id', settings)).not.toThrow();
    await flush();
    oneSignal.initialize('app-id', { ...settings, autoPrompt: false });
    await flush();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });
});
