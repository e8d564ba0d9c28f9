/*
 * An in-memory app-life port for tests: calls made through the port are mostly recorded, while
 * extra controls play the system's side. Both halves share one closure, so a control reaches the
 * listeners and handlers the port registered.
 */
import { createEmitter } from '../emitter';
import { createRecorder } from '../recorder';
import type { AppLife, AppStateName } from './types';

export function createFakeAppLife() {
  const rec = createRecorder();
  const states = createEmitter<AppStateName>();
  const network = createEmitter<boolean>();
  const backHandlers: (() => boolean)[] = [];
  let state: AppStateName = 'active';
  const port = {
    currentState: () => state,
    onAppStateChange(listener) {
      rec.record('onAppStateChange');
      return states.add(listener);
    },
    onBackPress(handler) {
      rec.record('onBackPress');
      backHandlers.push(handler);
      return {
        remove: () => {
          rec.record('removeBackPress');
          const i = backHandlers.indexOf(handler);
          // A handler already gone gives -1, and `splice(-1, 1)` would drop the newest one
          // instead.
          if (i >= 0) backHandlers.splice(i, 1);
        },
      };
    },
    exitApp: () => rec.record('exitApp'),
    restart: () => rec.record('restart'),
    async hideSplash() {
      rec.record('hideSplash');
    },
    onOnlineChange: (listener) => network.add(listener),
    splashNote(text) {
      rec.record('splashNote', text);
      return text !== null;
    },
  } satisfies AppLife;
  return {
    ...port,
    ...rec,
    setState(next: AppStateName) {
      // Set before emitting, so a listener that asks `currentState` sees the new value.
      state = next;
      states.emit(next);
    },
    /** The device's network comes or goes. */
    setOnline(online: boolean) {
      network.emit(online);
    },
    /** Presses the back button: the newest handler first, as on Android. */
    pressBack(): boolean {
      // Reversing a copy keeps registration order intact and lets a handler remove itself
      // mid-press. With A then B registered, B is asked first, and A only if B returns false.
      for (const handler of [...backHandlers].reverse()) if (handler()) return true;
      rec.record('backFellThrough');
      return false;
    },
    // A method, not a getter: the object spread above would read a getter once, at creation.
    backHandlerCount(): number {
      return backHandlers.length;
    },
  };
}
