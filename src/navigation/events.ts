type Listener = () => void;

const launchedListeners = new Set<Listener>();

/** The shell reports each launch of the app (on the web: each page load). */
export function onAppLaunched(listener: Listener): { remove(): void } {
  launchedListeners.add(listener);
  return { remove: () => launchedListeners.delete(listener) };
}

export function emitAppLaunched(): void {
  for (const listener of [...launchedListeners]) listener();
}

export function clearLaunchListeners(): void {
  launchedListeners.clear();
}
