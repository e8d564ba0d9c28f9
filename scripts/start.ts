// `npm start`: the reference server and the app's web build against it, one URL to open.
// Both run in this one process, so however it ends (Ctrl-C, a signal, a port already taken, a
// crash, the parent killed) the reference server ends with it and never keeps its port for the
// next start.
// `npm start -- --no-build` serves the last build again.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { PresenceSimulator } from '../server/presence/simulator';
import { shutdownHandler } from '../server/shutdown';

import { exportWeb } from './export-web.mjs';
import { serveStatic, type StaticSite } from './staticServer';

const host = '127.0.0.1';
const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const dist = process.env.WEB_DIST ?? 'dist';
const serverURL = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://${host}:${apiPort}/`;
const webOrigin = `http://${host}:${webPort}`;

let api: FastifyInstance | null = null;
let web: StaticSite | null = null;
let stopping = false;
// Ends the build when this process is told to stop during it: the build runs in a process group
// of its own, which no signal to this one reaches.
const build = new AbortController();

async function closeAll(): Promise<void> {
  stopping = true;
  build.abort();
  await Promise.allSettled([web?.close(), api?.close()]);
}

function fail(message: string): Promise<never> {
  console.error(message);
  return closeAll().then(() => process.exit(1));
}

// Taken before anything else, the build included: whatever started this (npm, a task runner)
// may be killed outright while the build runs, which tells this process nothing, and by the
// time the build is done this process already has another parent. Being handed to another
// parent is the sign. The npm script runs this with `exec`, so the parent is npm itself, not
// the shell npm runs scripts in: that shell would outlive npm, and it never passes on the
// SIGINT or SIGTERM that npm forwards to it.
const parent = process.ppid;
const shutdown = shutdownHandler({
  close: closeAll,
  exit: (code) => process.exit(code),
  log: {
    info: () => {},
    error: (_details, message) => console.error(message),
  },
});
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
const orphanCheck = setInterval(() => {
  if (process.ppid !== parent) shutdown('SIGTERM');
}, 500) as unknown as { unref(): void };
orphanCheck.unref();

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app…');
    const status = await exportWeb(
      dist,
      { EXPO_PUBLIC_SERVER_URL: serverURL },
      { signal: build.signal },
    );
    if (stopping) return;
    if (status !== 0) return fail('The web build failed.');
  }
  if (!existsSync(join(dist, 'index.html'))) return fail(`No web build in ${dist}/.`);

  const config = configFromEnv({
    ...process.env,
    PORT: String(apiPort),
    HOST: host,
    VELMORA_WEB_ORIGIN: `${webOrigin},http://localhost:${webPort}`,
    VELMORA_SIM_SPEED: process.env.VELMORA_SIM_SPEED ?? '20',
    // A new user adds a number and waits: its first change within 15 s, the notice within 20.
    VELMORA_SIM_FIRST_CHANGE_S: process.env.VELMORA_SIM_FIRST_CHANGE_S ?? '15',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  });
  api = buildServer(config.options);
  try {
    await api.listen({ port: config.port, host: config.host });
  } catch (error) {
    return fail(
      `Cannot start the reference server on port ${apiPort}: ${(error as Error).message}`,
    );
  }
  if (stopping) return;
  try {
    web = await serveStatic(dist, webPort, host);
  } catch (error) {
    return fail(`Cannot serve the web app on port ${webPort}: ${(error as Error).message}`);
  }
  // A stop that came while the static server was starting closed only what existed then.
  if (stopping) return void web.close();
  listenForFlips(api);
  console.log(
    `\nVelmora is running: open ${webOrigin}/  (Ctrl-C stops it)\n` +
      'Type flip and Enter to change every watched number now (flip <name> for one of them).\n',
  );
}

/**
 * Development's way to see a notice at will: `flip` (or `flip <name>`) typed into this terminal
 * makes the next change of those numbers due now, so the simulator stores it and sends its
 * notice with its next tick, as any live change. It lives here, in `npm start`, and nowhere
 * in the server: no route, no other process, nothing that could be on outside development.
 */
function listenForFlips(server: FastifyInstance): void {
  const { presence, phones } = server.velmora;
  if (!(presence instanceof PresenceSimulator)) return;
  const lines = createInterface({ input: process.stdin, terminal: false });
  lines.on('line', (line) => {
    const [word, ...rest] = line.trim().split(/\s+/);
    if (word !== 'flip') return;
    const name = rest.join(' ').toLowerCase();
    const ids = phones
      .all()
      .filter((p) => name === '' || p.name.trim().toLowerCase() === name)
      .map((p) => p.id);
    const found = ids.length === 0 ? 0 : presence.changeNow(ids);
    console.log(
      found === 0
        ? name === ''
          ? 'No number is watched yet: add one in the app first.'
          : `No watched number is called "${rest.join(' ')}".`
        : `Changing ${found} number${found === 1 ? '' : 's'} now; the notice follows within a second.`,
    );
  });
}

void main().catch((error: unknown) => fail(`npm start failed: ${String(error)}`));
