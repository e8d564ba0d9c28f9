// Redraws the intro pictures from their SVG sources (src/assets/img/src/intro) with the system
// Chromium, at the size of a large phone screen; the slides scale them to cover.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from './ensure-chromium.mjs';

const SRC = 'src/assets/img/src/intro';
const OUT = 'src/assets/img/intro';

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
  const page = await browser.newPage({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
  });
  for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(SRC, file), 'utf8');
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const out = join(OUT, `${basename(file, '.svg')}.jpg`);
    await page.locator('svg').screenshot({ path: out, type: 'jpeg', quality: 86 });
    console.log(out);
  }
  await browser.close();
}

void main();
