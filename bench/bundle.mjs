#!/usr/bin/env node
// Builds the web export and prints the gzip size of the JavaScript its page loads, the floor
// later changes compare against.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/export-web.mjs';

const out = 'dist-bench';
const status = exportWeb(out);
if (status !== 0) process.exit(status);

const html = readFileSync(join(out, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const src of scripts) {
  const bytes = readFileSync(join(out, src.replace(/^\//, '')));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}
const assets = join(out, 'assets');
const fonts = existsSync(assets)
  ? readdirSync(assets, { recursive: true }).filter((f) => /\.(ttf|otf)$/.test(String(f)))
  : [];
console.log(`web JS loaded by index.html: ${scripts.length} file(s)`);
console.log(`  raw  ${(raw / 1024).toFixed(1)} KiB`);
console.log(`  gzip ${(gz / 1024).toFixed(1)} KiB`);
console.log(`  bundled font files: ${fonts.length}`);
