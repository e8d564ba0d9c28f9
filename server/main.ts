/*
 * Starts the server process: reads settings from the environment, builds the app, attaches signal
 * handlers, then listens.
 */
import { buildServer } from './app';
import { configFromEnv } from './config';
import { shutdownHandler } from './shutdown';

async function main(): Promise<void> {
  let config;
  try {
    config = configFromEnv(process.env);
  } catch (err) {
    console.error(`velmora server: ${(err as Error).message}`);
    // Code 2 sets this apart from later failures (1); returning `never`, the call lets `config`
    // count as assigned below.
    process.exit(2);
  }
  const app = buildServer(config.options);
  if (config.options.testControl) {
    app.log.warn('test control is ON: /test/ routes reset data and move the clock without a token');
  }

  const shutdown = shutdownHandler({
    close: () => app.close(),
    exit: (code) => process.exit(code),
    log: app.log,
  });
  // Attached before `listen`, so a signal during start-up also reaches `shutdown`.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Velmora server listening on ${address}`);
}

// A port already in use rejects `listen` and lands here.
main().catch((err: unknown) => {
  console.error('velmora server failed to start:', err);
  process.exit(1);
});
