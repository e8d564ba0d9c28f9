/*
 * Stands in for both push ports in memory, so a test can play the service's side. A port call is
 * logged in a recorder first, then answered from the script or wired to local emitters; the
 * helpers returned beside the port send messages and tokens through those same emitters. The
 * OneSignal double only records.
 */
import { createEmitter } from '../emitter';
import { createRecorder } from '../recorder';
import type { FcmPush, OneSignalPush, PushMessage } from './types';

export type FakeFcmScript = { token?: string | Error; permission?: boolean | Error };

export function createFakeFcm(script: FakeFcmScript = {}) {
  const rec = createRecorder();
  const messages = createEmitter<PushMessage>();
  const refreshes = createEmitter<string>();
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  // The sources being listened to, as the browser's stream would hold them.
  const streams = new Set<object>();
  const port = {
    async requestPermission() {
      rec.record('requestPermission');
      if (script.permission instanceof Error) throw script.permission;
      // `??` keeps a scripted false; only an unset permission counts as granted.
      return script.permission ?? true;
    },
    async getToken() {
      rec.record('getToken');
      const token = script.token ?? 'fcm-token-1';
      if (token instanceof Error) throw token;
      return token;
    },
    onTokenRefresh(listener) {
      rec.record('onTokenRefresh');
      return refreshes.add(listener);
    },
    onMessage(listener) {
      rec.record('onMessage');
      return messages.add(listener);
    },
    setBackgroundMessageHandler(handler) {
      rec.record('setBackgroundMessageHandler');
      background = handler;
    },
    listenToServer(source) {
      rec.record('listenToServer', source.url);
      // A fresh object per call: two listens to one url count as 2 streams, and each removal takes
      // away just its own.
      const held = {};
      streams.add(held);
      return { remove: () => void streams.delete(held) };
    },
  } satisfies FcmPush;
  return {
    ...port,
    ...rec,
    receive: (m: PushMessage) => messages.emit(m),
    refreshToken: (token: string) => refreshes.emit(token),
    /** Scripts what the next getToken calls give. */
    answerToken(token: string | Error) {
      // Changes the script object itself, the caller's own if one was passed; getToken reads it at
      // each call, so an Error makes later calls reject.
      script.token = token;
    },
    listenerCounts: () => ({
      messages: messages.size,
      refreshes: refreshes.size,
      streams: streams.size,
    }),
    // Gives back the handler's promise for a test to await; undefined while no handler is set.
    receiveInBackground: (m: PushMessage) => background?.(m),
  };
}

export function createFakeOneSignal() {
  const rec = createRecorder();
  const port = {
    initialize: (appId, settings) => rec.record('initialize', appId, settings),
    setInFocusDisplayOption: (option) => rec.record('setInFocusDisplayOption', option),
    sendTag: (key, value) => rec.record('sendTag', key, value),
  } satisfies OneSignalPush;
  return { ...port, ...rec };
}
