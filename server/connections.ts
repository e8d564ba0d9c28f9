import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** What one listening HTTP server lets its peers hold; the API and the static site share it. */
export type ConnectionLimits = {
  /** Open sockets, all peers together; further ones are closed at once. */
  maxConnections: number;
  /** Open sockets from one client address; further ones from it are closed at once. */
  maxConnectionsPerAddress: number;
  /** A request's head and body must arrive within this time. */
  requestTimeoutMs: number;
};

/** How long a socket may wait, idle, between one answer and its next request. */
export const KEEP_ALIVE_MS = 5000;

/**
 * Fastify settings that hold a peer to `requestTimeoutMs`: the head and the body (not the
 * answer: event streams are unaffected). Node checks these deadlines only every
 * `connectionsCheckingInterval` (30 s by default) and gives the head 60 s of its own, so both
 * are brought in line. Node's own answer to a request without a Host header is an empty 400;
 * the check is left to the server (`requireHost`), which answers it like every other refusal.
 */
export function timeoutOptions(timeoutMs: number) {
  return {
    // A kept-alive socket waiting for its next request holds a place under the caps while
    // costing its peer nothing; Fastify's default keeps it 72 s. Browsers reuse a socket within
    // moments or not at all, so 5 s loses them nothing. Event streams are answers in progress
    // and are not touched by it.
    keepAliveTimeout: KEEP_ALIVE_MS,
    // close() would otherwise wait for every open connection, including a peer that never
    // finishes its body; shutting down must not depend on the clients.
    forceCloseConnections: true,
    requestTimeout: timeoutMs,
    http: {
      requestTimeout: timeoutMs,
      headersTimeout: timeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(timeoutMs / 4))),
      requireHostHeader: false,
    },
  } as const;
}

/**
 * Caps the sockets of one listening server, in total and per client address. Without the
 * second cap one address holding idle sockets takes every place and everyone else is refused.
 * A socket over either cap is closed on arrival, before it can cost more than its accept.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
}
