import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { resetShell } from '@/test-utils/resetShell';

import { bindScreen } from '@/navigation/registry';
import { goHome } from '@/navigation/rootStore';
import { AppShell } from '@/navigation/Shell';
import { installFakePorts, type FakePortsScript } from '@/platform/fakes';

/**
 * The real shell with the real screens and banners, fake platform services, and the home tab's
 * first screen replaced by a test's own; the home root is up when this returns.
 */
export async function renderHome(home: ComponentType, script: FakePortsScript = {}) {
  const fakes = installFakePorts(script);
  resetShell();
  bindScreen('Initializing', () => <Text>starting</Text>);
  bindScreen('Home.Index', home);
  await render(<AppShell />);
  await act(async () => goHome());
  return fakes;
}

/** Moves the fake clock and lets React draw what the timers changed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
