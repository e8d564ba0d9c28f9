import { createEmitter, type Subscription } from '@/platform/emitter';

const launched = createEmitter();

/** The shell reports each launch of the app (on the web: each page load). */
export function onAppLaunched(listener: () => void): Subscription {
  return launched.add(listener);
}

export function emitAppLaunched(): void {
  launched.emit();
}

export function clearLaunchListeners(): void {
  launched.clear();
}
