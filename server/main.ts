import { buildServer } from './app';
import { configFromEnv } from './config';

async function main(): Promise<void> {
  let config;
  try {
    config = configFromEnv(process.env);
  } catch (err) {
    console.error(`velmora server: ${(err as Error).message}`);
    process.exit(2);
  }
  const app = buildServer(config.options);
  if (config.options.testControl) {
    app.log.warn('test control is ON: /test/ routes reset data and move the clock without a token');
  }

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`Velmora server listening on ${address}`);
}

main().catch((err: unknown) => {
  console.error('velmora server failed to start:', err);
  process.exit(1);
});
