/*
 * Starts and stops the Adjust SDK behind the attribution port, running each SDK call through
 * `guard` under its own label.
 */
import { Adjust, AdjustConfig } from 'react-native-adjust';

import { guard } from '../safe';
import type { Attribution } from './types';

export const attribution = {
  create(appToken, environment) {
    // An empty token only warns, and the SDK is never started.
    if (!appToken) {
      console.warn('[platform] Adjust app token missing; attribution stays off');
      return;
    }
    guard('Adjust.initSdk', () => {
      // Anything but exactly 'production' reports to the sandbox.
      const env =
        environment === 'production'
          ? AdjustConfig.EnvironmentProduction
          : AdjustConfig.EnvironmentSandbox;
      Adjust.initSdk(new AdjustConfig(appToken, env));
    });
  },
  release() {
    guard('Adjust.componentWillUnmount', () => Adjust.componentWillUnmount());
  },
} satisfies Attribution;
