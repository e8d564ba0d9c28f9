import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { App } from '@/app/App';
import { createServices } from '@/app/services';
import { createRoots, type Root, type Roots } from '@/navigation/roots';
import { createFakePorts, type FakePortsScript } from '@/platform/fakes';
import type { PreferenceKey } from '@/platform/preferences';
import { createAppStore } from '@/store/store';

import { startLocalServer, type LocalServer } from './localServer';

export type TestAppOptions = {
  ports?: FakePortsScript;
  /** Preferences as an earlier run left them. */
  stored?: Partial<Record<PreferenceKey, string>>;
  timeout?: number;
  /** A server the test has already started (and scripted); else a fresh one. */
  server?: LocalServer;
};

/**
 * The app as its wiring builds it — real preference store, real HTTP client, real store, the
 * same 401 handling — with recording doubles for the platform services and a local server in
 * place of the Velmora server. `render()` draws the whole shell; the caller picks the root
 * (`roots.goHome()`, say).
 */
export async function startTestApp(options: TestAppOptions = {}) {
  const server = options.server ?? (await startLocalServer());
  await AsyncStorage.clear();
  const fakes = createFakePorts(options.ports);
  const roots = createRoots();
  const services = createServices({
    ports: fakes,
    roots,
    baseURL: server.url,
    timeout: options.timeout,
  });
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    await services.prefs.set(key as PreferenceKey, value);
  }
  const store = createAppStore(services);
  return {
    server,
    fakes,
    services,
    prefs: services.prefs,
    store,
    roots,
    render: () => render(<App services={services} store={store} roots={roots} />),
  };
}

export type TestApp = Awaited<ReturnType<typeof startTestApp>>;

/**
 * Runs `step` (a press, say) and waits until the app has set a `kind` root `times` times, all in
 * one act scope. A root set outside act is drawn at once, but React Navigation follows the new
 * root with a few default-priority renders of its own (each prevent-remove provider re-syncs
 * after every commit); a `waitFor` that sees the new screen returns in the middle of them, and
 * the rest then run unwrapped. Here act returns only once all of them are done.
 */
export async function untilRoot(
  roots: Roots,
  kind: Root['kind'],
  step: () => unknown,
  { times = 1, timeout = 4000 } = {},
): Promise<void> {
  await act(async () => {
    let seen = 0;
    let stop = () => {};
    const reached = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the ${kind} root was set ${seen} of ${times} times`)),
        timeout,
      );
      const unsubscribe = roots.subscribe(() => {
        if (roots.now().kind === kind && ++seen === times) resolve();
      });
      stop = () => {
        clearTimeout(timer);
        unsubscribe();
      };
    });
    try {
      await step();
      await reached;
    } finally {
      stop();
    }
  });
}
