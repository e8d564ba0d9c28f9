#!/usr/bin/env node
// Exports the web build and the minimal app, and prints the gzip size of the JavaScript each
// page loads (and its brotli size as the static server sends it), with the app's ratio to the
// minimal app's (the floor of this SDK). It also names
// any package of the side-menu stack that reaches the web JavaScript: the web build draws its
// side menu without them, so one showing up means an import slipped in.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/export-web.mjs';
import { writeSummary } from './summary.mjs';

// What the page may load at start, gzip: the first goal, and the one set once the list code left.
const GOAL_KIB = 300;
const START_GOAL_KIB = 230;
// The first script before the records cache came: its library loads with home, and the first
// script is not to grow past this.
const NOT_GROWN_KIB = 129.3;

const NOT_ON_WEB = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-worklets',
  'hammerjs',
  'react-native-drawer-layout',
  '@react-navigation/drawer',
];

/**
 * The scripts index.html loads, with their gzip size, their size as a browser that takes brotli
 * is sent them (the export's .br copies), and the packages their maps name.
 */
function pageJS(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let br = 0;
  const sources = [];
  for (const src of scripts) {
    const file = join(dir, src.replace(/^\//, ''));
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    br += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : bytes.length;
    sources.push(...JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources);
  }
  return { count: scripts.length, raw, gzip, br, sources };
}

// A release export needs a server address; the size does not depend on which one.
const SERVER = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:9/' };

async function build(out, cwd) {
  const status = await exportWeb(out, SERVER, { cwd, preconnect: cwd === '.' });
  if (status !== 0) process.exit(status);
  return pageJS(out);
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const app = await build('dist-bench', '.');
const floor = await build('dist-bench-minimal', 'bench/minimal-app');

console.log(`web JS loaded by index.html: ${app.count} file(s)`);
console.log(`  app      raw ${kib(app.raw)}, gzip ${kib(app.gzip)}, brotli as sent ${kib(app.br)}`);
console.log(
  `  minimal  raw ${kib(floor.raw)}, gzip ${kib(floor.gzip)}, brotli as sent ${kib(floor.br)}`,
);
console.log(`  ratio (gzip, app / minimal) ${(app.gzip / floor.gzip).toFixed(2)}`);
console.log(`  ratio (brotli as sent, app / minimal) ${(app.br / floor.br).toFixed(2)}`);
// Every package the first script's map names, those nested in another's folder included.
const packages = new Set(
  app.sources.flatMap((s) =>
    [...s.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].map((m) => m[1]),
  ),
);
const listed = (names) => (names.length ? names.join(', ') : 'none');
const found = NOT_ON_WEB.filter((name) => packages.has(name));
console.log(`  side-menu stack in the web JS: ${listed(found)}`);
// A new user's first page draws the intro without navigation: the library comes with the home
// root's file. One of its packages in the first script means an import slipped in.
const navigation = [...packages].filter((name) => name.startsWith('@react-navigation/'));
console.log(`  navigation in the first script: ${listed(navigation)}`);
writeSummary('bundle', [
  {
    figure: 'web JS, gzip',
    value: kib(app.gzip),
    floor: `minimal app ${kib(floor.gzip)}`,
    ratio: app.gzip / floor.gzip,
    goal: `≤ ${GOAL_KIB} KiB (${((GOAL_KIB * 1024) / floor.gzip).toFixed(2)}×)`,
    met: app.gzip <= GOAL_KIB * 1024,
  },
  {
    figure: 'web JS at start (main bundle), gzip',
    value: kib(app.gzip),
    floor: `minimal app ${kib(floor.gzip)}`,
    ratio: app.gzip / floor.gzip,
    goal: `≤ ${START_GOAL_KIB} KiB (${((START_GOAL_KIB * 1024) / floor.gzip).toFixed(2)}×)`,
    met: app.gzip <= START_GOAL_KIB * 1024,
  },
  {
    figure: 'web JS at start, not grown past 129.3 KiB',
    value: kib(app.gzip),
    floor: `minimal app ${kib(floor.gzip)}`,
    ratio: app.gzip / floor.gzip,
    goal: `≤ ${NOT_GROWN_KIB} KiB (${((NOT_GROWN_KIB * 1024) / floor.gzip).toFixed(2)}×)`,
    met: app.gzip <= NOT_GROWN_KIB * 1024,
  },
  {
    figure: 'side-menu stack in the web JS',
    value: listed(found),
    floor: '–',
    ratio: null,
    goal: 'none',
    met: found.length === 0,
  },
  {
    figure: 'navigation library in the first script',
    value: listed(navigation),
    floor: '–',
    ratio: null,
    goal: 'none',
    met: navigation.length === 0,
  },
]);
if (found.length || navigation.length) process.exitCode = 1;
