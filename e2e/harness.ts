import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ensureChromium } from '../scripts/ensure-chromium.mjs';
import { serveStatic } from '../scripts/staticServer';
import { E2E_DIST, E2E_WEB_PORT, E2E_WEB_URL, RESULTS_DIR } from './config';

export type Journey = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot under test-results/ and returns its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
};

let web: Server | null = null;
let browser: Browser | null = null;

export async function startWeb(): Promise<void> {
  web ??= await serveStatic(E2E_DIST, E2E_WEB_PORT);
  browser ??= await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function stopWeb(): Promise<void> {
  await browser?.close();
  browser = null;
  await new Promise<void>((ok) => (web ? web.close(() => ok()) : ok()));
  web = null;
}

/** A fresh browser profile at a phone's size, with preferences stored before the page loads. */
export async function openApp(suite: string, prefs: Record<string, string> = {}): Promise<Journey> {
  if (!browser) throw new Error('startWeb() first');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.addInitScript((values: Record<string, string>) => {
    // Only on the first load of this profile, so a reload keeps what the app wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const dir = join(RESULTS_DIR, suite);
  mkdirSync(dir, { recursive: true });
  await page.goto(E2E_WEB_URL);
  return {
    browser,
    context,
    page,
    async shot(name) {
      const path = join(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}
