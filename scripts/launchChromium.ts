import { chromium, type Browser } from 'playwright-core';

import { ensureChromium } from './ensure-chromium.mjs';

/**
 * Headless system Chromium for the journeys and the picture drawing. The flags keep it from
 * reaching out to Google's services, which this machine's closed network refuses.
 */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
