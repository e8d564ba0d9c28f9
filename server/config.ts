/*
 * Turns a plain map of environment strings into the port, the host and the options object the app
 * takes. Three small parsers share one rule: unset or empty means the fallback, and anything
 * unreadable or out of range throws an error naming the variable. The origin list is checked
 * first, then the result is built field by field, so the first bad value ends the call and no
 * partial configuration is returned.
 */
import { DEFAULT_WEB_ORIGINS, type ServerOptions } from './app';
import { DEFAULT_LIMITS, DEFAULT_RATE_LIMITS } from './limits';

export type ListenConfig = { port: number; host: string; options: ServerOptions };

type Env = Record<string, string | undefined>;

/** Reads the server's settings from the environment; a bad value stops start-up with a reason. */
export function configFromEnv(env: Env): ListenConfig {
  // The range check covers only a value that was given; the fallback is returned as it stands, so
  // each default must itself lie within its bounds.
  const int = (key: string, fallback: number, min: number, max: number): number => {
    const raw = env[key];
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    // Number gives NaN for text such as "12px", and isInteger refuses that along with Infinity and
    // fractions, while "1e3" passes as 1000.
    if (!Number.isInteger(n) || n < min || n > max) {
      throw new Error(`${key} must be a whole number from ${min} to ${max}`);
    }
    return n;
  };
  const num = (key: string, fallback: number, min: number, max: number): number => {
    const raw = env[key];
    if (raw === undefined || raw === '') return fallback;
    const n = Number(raw);
    // NaN compares false with both bounds, so isFinite is what refuses it; 0.5 passes here, unlike
    // in `int`.
    if (!Number.isFinite(n) || n < min || n > max) {
      throw new Error(`${key} must be a number from ${min} to ${max}`);
    }
    return n;
  };
  const flag = (key: string, fallback: boolean): boolean => {
    const raw = env[key];
    if (raw === undefined || raw === '') return fallback;
    // Exact, lower-case matches only: "TRUE" or "yes" throws rather than quietly counting as off.
    if (raw === '1' || raw === 'true') return true;
    if (raw === '0' || raw === 'false') return false;
    throw new Error(`${key} must be 1 or 0`);
  };
  const origins = (env.VELMORA_WEB_ORIGIN ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new Error(`VELMORA_WEB_ORIGIN: "${origin}" is not an origin like http://host:port`);
    }
  }

  return {
    port: int('PORT', 8787, 0, 65535),
    host: env.HOST || '127.0.0.1',
    options: {
      db: env.VELMORA_DB || '.data/velmora.db',
      pageSize: int('VELMORA_PAGE_SIZE', 50, 1, 1000),
      phoneCount: int('VELMORA_PHONE_COUNT', 3, 0, 100),
      testControl: flag('VELMORA_TEST_CONTROL', false),
      allowedOrigins: origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS,
      simulator: {
        seed: int('VELMORA_SIM_SEED', 1, 0, 2 ** 32 - 1),
        speed: num('VELMORA_SIM_SPEED', 1, 0.01, 1000),
        backfillDays: int('VELMORA_SIM_BACKFILL_DAYS', 14, 0, 365),
        live: flag('VELMORA_SIM_LIVE', true),
        firstChangeMs: 1000 * int('VELMORA_SIM_FIRST_CHANGE_S', 0, 0, 86_400),
      },
      limits: {
        maxConnections: int('VELMORA_MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections, 1, 100_000),
        maxConnectionsPerAddress: int(
          'VELMORA_MAX_CONNECTIONS_PER_ADDRESS',
          DEFAULT_LIMITS.maxConnectionsPerAddress,
          1,
          100_000,
        ),
        maxStreams: int('VELMORA_MAX_STREAMS', DEFAULT_LIMITS.maxStreams, 0, 100_000),
        maxStreamsPerUser: int(
          'VELMORA_MAX_STREAMS_PER_USER',
          DEFAULT_LIMITS.maxStreamsPerUser,
          1,
          100,
        ),
        requestTimeoutMs:
          1000 * int('VELMORA_REQUEST_TIMEOUT_S', DEFAULT_LIMITS.requestTimeoutMs / 1000, 1, 3600),
        retentionDays: int('VELMORA_RETENTION_DAYS', DEFAULT_LIMITS.retentionDays, 1, 36_500),
      },
      rateLimits: {
        perAddress: int('VELMORA_RATE_PER_ADDRESS', DEFAULT_RATE_LIMITS.perAddress, 0, 1_000_000),
        loginsPerAddress: int(
          'VELMORA_RATE_LOGINS',
          DEFAULT_RATE_LIMITS.loginsPerAddress,
          0,
          1_000_000,
        ),
        writesPerUser: int('VELMORA_RATE_WRITES', DEFAULT_RATE_LIMITS.writesPerUser, 0, 1_000_000),
      },
      // Request lines (two per request) only when asked for: LOG_LEVEL=info.
      logger: { level: env.LOG_LEVEL || 'warn' },
    },
  };
}
