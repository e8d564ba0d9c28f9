/** The part of a browser's EventSource the stream uses; tests hand in their own. */
export type EventSourceLike = {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
  onopen: (() => void) | null;
  onerror: (() => void) | null;
};

export type EventStreamOptions = {
  open(url: string): EventSourceLike;
  /** Each notice's data, as sent. */
  onPush(data: string): void;
  firstDelayMs?: number;
  maxDelayMs?: number;
};

export type StreamSource = {
  /** The events address without a token. */
  url: string;
  /** Read at every (re)connection, so a newer sign-in's token is the one used. */
  token(): Promise<string | null>;
};

export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;

/**
 * The one event stream of a browser tab. EventSource retries network errors by itself but gives
 * up for good on an HTTP refusal (a token a newer sign-in retired is one), and cannot send
 * headers; so every failure closes the source and a fresh one is opened later with the token
 * stored then, waiting twice as long each time up to a ceiling. `listen` again replaces the
 * stream: there is never more than one.
 */
export function createEventStream(options: EventStreamOptions) {
  const first = options.firstDelayMs ?? FIRST_RETRY_MS;
  const max = options.maxDelayMs ?? MAX_RETRY_MS;
  let source: StreamSource | null = null;
  let current: EventSourceLike | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let delay = first;
  // Bumped by every listen/stop; a connection attempt that finds it changed gives up.
  let generation = 0;

  function drop() {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    current?.close();
    current = null;
  }

  function later(gen: number) {
    if (gen !== generation) return;
    drop();
    retry = setTimeout(() => void connect(gen), delay);
    delay = Math.min(delay * 2, max);
  }

  async function connect(gen: number) {
    retry = null;
    const from = source;
    if (!from || gen !== generation) return;
    let token: string | null = null;
    try {
      token = await from.token();
    } catch {
      token = null;
    }
    if (gen !== generation) return;
    if (!token) {
      later(gen);
      return;
    }
    let es: EventSourceLike;
    try {
      es = options.open(`${from.url}?token=${encodeURIComponent(token)}`);
    } catch {
      later(gen);
      return;
    }
    current = es;
    es.onopen = () => {
      if (gen === generation) delay = first;
    };
    es.onerror = () => later(gen);
    es.addEventListener('push', (event) => {
      if (gen === generation && typeof event.data === 'string') options.onPush(event.data);
    });
  }

  function stop() {
    generation++;
    drop();
    source = null;
  }

  return {
    /** Ends with its subscription, unless a later `listen` has taken its place. */
    listen(next: StreamSource) {
      generation++;
      drop();
      source = next;
      delay = first;
      void connect(generation);
      return {
        remove() {
          if (source === next) stop();
        },
      };
    },
    stop,
    /** For tests and diagnostics: whether a source is open or being retried. */
    get open() {
      return current !== null;
    },
  };
}
