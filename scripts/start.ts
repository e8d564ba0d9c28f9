// `npm start`: the reference server and the app's web build against it, one URL to open,
// both stopped by Ctrl-C.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';
import { serveStatic } from './staticServer';

const apiPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';
const serverURL = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://${host}:${apiPort}/`;
const webOrigin = `http://${host}:${webPort}`;

console.log('Building the web app…');
const buildStatus = exportWeb('dist', { EXPO_PUBLIC_SERVER_URL: serverURL });
if (buildStatus !== 0) {
  console.error('The web build failed.');
  process.exit(buildStatus);
}

// Node itself with tsx's loader, not npx: a signal sent to this script then reaches the server
// instead of stopping at an npm wrapper.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(apiPort),
    VELMORA_WEB_ORIGIN: `${webOrigin},http://localhost:${webPort}`,
    VELMORA_SIM_SPEED: process.env.VELMORA_SIM_SPEED ?? '20',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
});

let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
void serveStatic('dist', webPort, host).then(
  (listening) => {
    web = listening;
    console.log(`\nVelmora is running: open ${webOrigin}/  (Ctrl-C stops it)\n`);
  },
  (error: Error) => {
    console.error(`Cannot serve the web app on port ${webPort}: ${error.message}`);
    stop(1);
  },
);

let stopping = false;
let exitCode = 0;
function stop(code = 0): void {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  web?.close();
  if (server.exitCode === null) server.kill('SIGINT');
  setTimeout(() => process.exit(code), 300);
}
server.on('exit', (code) => {
  if (!stopping) {
    console.error(`The server stopped (exit ${code}).`);
    stop(code ?? 1);
  } else process.exit(exitCode);
});
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
