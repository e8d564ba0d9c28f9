import type { Subscription } from '../emitter';
import { createSseReader } from './sseFrames';

/** What the stream needs of a `fetch` answer; a browser's Response is one. */
export type StreamAnswer = {
  status: number;
  headers: { get(name: string): string | null };
  body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(): Promise<void>;
    };
  } | null;
};

export type StreamRequest = { headers: Record<string, string>; signal: AbortSignal };

export type EventStreamOptions = {
  /** A GET of the events address; the signal aborts it, body reading included. */
  fetch(url: string, request: StreamRequest): Promise<StreamAnswer>;
  /** Each notice's data, as sent. */
  onPush(data: string): void;
};

export type StreamSource = {
  /** The events address. */
  url: string;
  /** Read at every (re)connection, so a newer sign-in's token is the one used. */
  token(): Promise<string | null>;
};

export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;
/** How long a stream must stay open before it counts as healthy again. */
export const STEADY_MS = 30_000;

/** Only an event stream is read: a page or a JSON answer from a proxy is a broken stream. */
export function isEventStream(contentType: string | null): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'text/event-stream';
}

type Connection = { abort: AbortController; steady: ReturnType<typeof setTimeout> | null };

/**
 * The one event stream of a browser tab, read with `fetch` so that the token travels in the
 * Authorization header and never in an address. Every ending (refusal, network error, the body
 * closing) drops the connection and a fresh one is opened later with the token stored then,
 * waiting twice as long each time up to a ceiling. The waits start over only once a stream has
 * stayed open `STEADY_MS`: a server or proxy that accepts and closes at once, with or without a
 * notice first, must not get a request a second. `listen` again replaces the stream: there is
 * never more than one.
 */
export function createEventStream(options: EventStreamOptions) {
  let source: StreamSource | null = null;
  let current: Connection | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let delay = FIRST_RETRY_MS;

  function drop() {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    const was = current;
    current = null;
    if (!was) return;
    if (was.steady !== null) clearTimeout(was.steady);
    was.abort.abort();
  }

  function later(conn: Connection) {
    if (current !== conn) return;
    drop();
    retry = setTimeout(() => void connect(), delay);
    delay = Math.min(delay * 2, MAX_RETRY_MS);
  }

  async function read(conn: Connection, answer: StreamAnswer) {
    if (answer.status !== 200 || !answer.body) return;
    if (!isEventStream(answer.headers.get('content-type'))) return;
    conn.steady = setTimeout(() => {
      if (current === conn) delay = FIRST_RETRY_MS;
    }, STEADY_MS);
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    const frames = createSseReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (current !== conn || done) return;
        for (const event of frames.push(decoder.decode(value, { stream: true }))) {
          if (current !== conn) return;
          if (event.type === 'push') options.onPush(event.data);
        }
      }
    } finally {
      // Ended, dropped or broken: let the connection go rather than leave it to the collector.
      reader.cancel().catch(() => undefined);
    }
  }

  async function connect() {
    retry = null;
    const from = source;
    if (!from) return;
    const conn: Connection = { abort: new AbortController(), steady: null };
    current = conn;
    let token: string | null = null;
    try {
      token = await from.token();
    } catch {
      token = null;
    }
    if (current !== conn) return;
    if (token) {
      try {
        const answer = await options.fetch(from.url, {
          headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` },
          signal: conn.abort.signal,
        });
        if (current === conn) await read(conn, answer);
      } catch {
        // Refused, cut or garbled: all the same, a later try.
      }
    }
    later(conn);
  }

  function stop() {
    drop();
    source = null;
  }

  return {
    /** Ends with its subscription, unless a later `listen` has taken its place. */
    listen(next: StreamSource): Subscription {
      drop();
      source = next;
      delay = FIRST_RETRY_MS;
      void connect();
      return {
        remove() {
          if (source === next) stop();
        },
      };
    },
    stop,
    /** For tests and diagnostics: whether a connection is open or being made. */
    get open() {
      return current !== null;
    },
  };
}
