import { constants } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';

type Log = {
  info(obj: object, msg: string): void;
  error(obj: object, msg: string): void;
};

export type ShutdownOptions = {
  /** Closes the server; resolves once every connection is gone. */
  close: () => Promise<void>;
  exit: (code: number) => void;
  log: Log;
  /** How long a close may take before the process leaves without it. */
  graceMs?: number;
  /** Injected so tests can fire the deadline themselves. */
  setTimer?: (fn: () => void, ms: number) => void;
};

export const SHUTDOWN_GRACE_MS = 5000;

const unrefTimer = (fn: () => void, ms: number) => {
  void sleep(ms, undefined, { ref: false }).then(fn);
};

/**
 * The signal handler of the command line. The first signal closes the server and exits; a close
 * that outlasts the grace period (a peer that never finishes its request, say) is given up on,
 * and a second signal exits at once, as someone pressing Ctrl-C again expects.
 */
export function shutdownHandler(options: ShutdownOptions): (signal: NodeJS.Signals) => void {
  const { close, exit, log, graceMs = SHUTDOWN_GRACE_MS, setTimer = unrefTimer } = options;
  let closing = false;
  return (signal) => {
    if (closing) {
      log.info({ signal }, 'second signal: exiting without waiting');
      exit(128 + (constants.signals[signal] ?? 0));
      return;
    }
    closing = true;
    log.info({ signal }, 'shutting down');
    setTimer(() => {
      log.error({ graceMs }, 'shutdown took too long: exiting without waiting');
      exit(1);
    }, graceMs);
    close().then(
      () => exit(0),
      (err: unknown) => {
        log.error({ err }, 'shutdown failed');
        exit(1);
      },
    );
  };
}
