/**
 * The load side of the server benchmark: a minimal keep-alive HTTP/1.1 client (answers framed
 * by content-length), so the load generator is never the bottleneck that squeezes every ratio
 * towards 1. Every loop is bounded in request count and in time.
 */
import net from 'node:net';

export type Load = {
  concurrency: number;
  maxRequests: number;
  maxMs: number;
  /** Keep this process polling instead of asleep while it waits for answers (see `keepAwake`). */
  awake?: boolean;
};

/**
 * Keeps the event loop turning (a check-phase callback that queues itself again, so libuv
 * polls without waiting) until the returned function is called. A client asleep in epoll must
 * be woken for each answer, and on loopback that wake-up is paid by the server that writes the
 * answer: under a hypervisor an interprocessor interrupt of ~10 µs. A fast route's client is
 * mostly busy and a slow route's mostly asleep, so without this the slower route pays for wake-ups
 * the faster does not, which a client on another machine would never cost the server.
 */
export function keepAwake(): () => void {
  let on = true;
  const turn = () => {
    if (on) setImmediate(turn);
  };
  setImmediate(turn);
  return () => {
    on = false;
  };
}

export type Target = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};

/** The request as bytes, so the load loop spends nothing on building it. */
function rawRequest(t: Target): { port: number; bytes: Buffer } {
  const u = new URL(t.url);
  const body = t.body ?? '';
  const headers: Record<string, string> = { host: u.host, connection: 'keep-alive', ...t.headers };
  if (body) headers['content-length'] = String(Buffer.byteLength(body));
  const head = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  const text = `${t.method} ${u.pathname} HTTP/1.1\r\n${head}\r\n${body}`;
  return { port: Number(u.port), bytes: Buffer.from(text) };
}

/** Drives `concurrency` sockets, one request in flight on each, until count or time runs out. */
export async function load(
  t: Target,
  limits: Load,
): Promise<{ rate: number; count: number; latencies: number[] }> {
  const { port, bytes } = rawRequest(t);
  const stopAwake = limits.awake ? keepAwake() : () => {};
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + limits.maxMs;
  const socketLoop = () =>
    new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let buffered: Buffer = Buffer.alloc(0);
      let sentAt = 0;
      const send = () => {
        sentAt = performance.now();
        socket.write(bytes);
      };
      socket.on('connect', send);
      socket.on('error', reject);
      socket.on('data', (chunk: Buffer) => {
        buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
        for (;;) {
          const headEnd = buffered.indexOf('\r\n\r\n');
          if (headEnd < 0) return;
          const head = buffered.subarray(0, headEnd).toString('latin1');
          if (!head.startsWith('HTTP/1.1 200')) {
            socket.destroy();
            return reject(new Error(`${t.url}: ${head.split('\r\n')[0]}`));
          }
          const length = Number(/content-length: *(\d+)/i.exec(head)?.[1]);
          const total = headEnd + 4 + length;
          if (!Number.isFinite(total)) return reject(new Error(`${t.url}: no content-length`));
          if (buffered.length < total) return;
          buffered = buffered.subarray(total);
          const now = performance.now();
          latencies.push(now - sentAt);
          if (latencies.length >= limits.maxRequests || now >= deadline) {
            socket.destroy();
            return resolve();
          }
          send();
        }
      });
    });
  await Promise.all(Array.from({ length: limits.concurrency }, socketLoop)).finally(stopAwake);
  const seconds = (performance.now() - started) / 1000;
  return { rate: latencies.length / seconds, count: latencies.length, latencies };
}

/** A write flood that can be held between measurements and let go again. */
export type WriteFlood = {
  /** Lets the writers go (again). */
  go: () => void;
  /** Resolves, with the writes answered since the last `go`, once no write is in flight. */
  hold: () => Promise<number>;
  /** Ends the writers; resolves with every write answered. */
  stop: () => Promise<number>;
};

/**
 * Writers that add a number and delete it again, each pausing `pauseMs` between requests,
 * while let go; a steady stream of the heaviest writes (an add stores the number's history).
 * They start held.
 */
export function writeFlood(base: string, tokens: readonly string[], pauseMs: number): WriteFlood {
  let stopped = false;
  let gate: Promise<void> | null = null;
  let open = () => {};
  const shut = () => {
    gate ??= new Promise<void>((resolve) => {
      open = () => {
        gate = null;
        resolve();
      };
    });
  };
  shut();
  let writes = 0;
  let total = 0;
  const waiting = new Set<number>();
  let allWaiting = () => {};
  const call = async (op: string, token: string, body: unknown) => {
    const res = await fetch(`${base}/api/v1/users/${op}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${op}: ${res.status} ${await res.text()}`);
    writes++;
    total++;
    return (await res.json()) as { data: { phones: { data: { _id: string }[] } } };
  };
  const pause = () => new Promise((ok) => setTimeout(ok, pauseMs));
  // Writers wait at the gate only after a delete, so a held flood leaves no number behind.
  const atGate = async (n: number) => {
    while (gate !== null && !stopped) {
      waiting.add(n);
      if (waiting.size === tokens.length) allWaiting();
      await gate;
      waiting.delete(n);
    }
  };
  const writer = async (token: string, n: number) => {
    for (let i = 0; ; i++) {
      await atGate(n);
      if (stopped) return;
      const phone = `+90555${String(n).padStart(3, '0')}${String(i % 10_000).padStart(4, '0')}`;
      const added = await call('addPhone', token, { phone, name: `Flood ${i}` });
      const id = added.data.phones.data[0]?._id ?? '';
      await pause();
      await call('deletePhone', token, { id, phone });
      await pause();
    }
  };
  const all = Promise.all(tokens.map(writer));
  return {
    go: () => {
      writes = 0;
      open();
    },
    hold: () => {
      shut();
      return new Promise<number>((resolve) => {
        allWaiting = () => resolve(writes);
        if (waiting.size === tokens.length) allWaiting();
      });
    },
    stop: async () => {
      stopped = true;
      open();
      await all;
      return total;
    },
  };
}

export const quantile = (xs: readonly number[], q: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);
