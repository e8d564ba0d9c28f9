// `npm start`: the reference server and the app's web build against it, one URL to open.
// Both run in this one process, so however it ends (Ctrl-C, a signal, a port already taken, a
// crash, the parent killed) the reference server ends with it and never keeps its port for the
// next start.
// `npm start -- --no-build` serves the last build again.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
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
  console.log(`\nVelmora is running: open ${webOrigin}/  (Ctrl-C stops it)\n`);
}

void main().catch((error: unknown) => fail(`npm start failed: ${String(error)}`));
