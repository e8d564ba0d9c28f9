import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { bindScreen } from '@/navigation/registry';
import type { FakePortsScript } from '@/platform/fakes';

import { resetShell } from './resetShell';
import { startTestApp } from './testApp';

/**
 * The real shell with the real screens and banners, fake platform services, and the home tab's
 * first screen replaced by a test's own; the home root is up when this returns.
 */
export async function renderHome(home: ComponentType, script: FakePortsScript = {}) {
  resetShell();
  bindScreen('Initializing', () => <Text>starting</Text>);
  bindScreen('Home.Index', home);
  const app = await startTestApp({ ports: script });
  // Nothing drawn here talks to the server; one left listening would outlive the test.
  await app.server.close();
  await app.render();
  await act(async () => app.roots.goHome());
  return app;
}

/** Moves the fake clock and lets React draw what the timers changed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
