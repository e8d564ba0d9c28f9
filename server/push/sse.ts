import type { ServerResponse } from 'node:http';
import { backgroundInterval } from '../timers';
import type { PushMessage } from './messages';
import type { PushSender, PushTarget } from './sender';

// A client that stops reading is dropped rather than buffered without end: at once beyond this
// much waiting in the process, and after `stallMs` with anything waiting at all. Bytes wait in
// the process only once the kernel's send buffer is full, and that buffer (several MB per socket
// on a fast link, which no Node API can bound) stays full for as long as the stream is kept.
const MAX_BUFFERED_BYTES = 256 * 1024;
export const STREAM_STALL_MS = 30_000;

/**
 * Keeps the open event streams of signed-in users and writes each notice to every stream of
 * its user. This is how the web build, which has no FCM, gets its foreground notices.
 */
export class SseHub implements PushSender {
  private readonly streams = new Map<number, Set<ServerResponse>>();
  private total = 0;
  private stopHeartbeat: (() => void) | null = null;
  /** Streams with bytes waiting in the process, and the check that drops them if still so. */
  private readonly stalls = new Map<ServerResponse, { unref(): void }>();

  constructor(
    private readonly heartbeatMs = 25_000,
    private readonly caps = { perUser: 8, total: 500 },
    private readonly stallMs = STREAM_STALL_MS,
  ) {}

  /**
   * Why another stream for this user may not open now, or null when it may. A user at their
   * own cap is never refused: `add` makes room by ending their oldest stream, which may be a
   * tab long closed whose connection has not been seen to die yet.
   */
  refusal(userId: number): string | null {
    if (this.count(userId) >= this.caps.perUser) return null;
    if (this.total >= this.caps.total) return 'the server has as many event streams as it takes';
    return null;
  }

  /**
   * Registers an already started stream; it is forgotten when the connection closes. Beyond
   * the user's cap their oldest stream is ended (its client reconnects in its own time).
   */
  add(userId: number, res: ServerResponse): void {
    for (const oldest of this.streams.get(userId) ?? []) {
      if (this.count(userId) < this.caps.perUser) break;
      this.forget(userId, oldest);
      oldest.end();
    }
    let set = this.streams.get(userId);
    if (!set) this.streams.set(userId, (set = new Set()));
    set.add(res);
    this.total++;
    res.once('close', () => this.forget(userId, res));
    // A reset connection emits 'error'; without a listener that would take the process down.
    // The 'close' that follows does the forgetting.
    res.on('error', () => {});
    this.stopHeartbeat ??= backgroundInterval(() => this.beat(), this.heartbeatMs);
  }

  send(target: PushTarget, message: PushMessage): void {
    const set = this.streams.get(target.userId);
    if (!set) return;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) this.write(res, frame);
  }

  /**
   * Ends a user's streams, e.g. when a new sign-in has made their token stale. They leave the
   * list now, not at 'close': a client that stopped reading holds its socket open after end(),
   * and a heartbeat or notice written to it meanwhile would be a write after end.
   */
  closeUser(userId: number): void {
    for (const res of [...(this.streams.get(userId) ?? [])]) {
      this.forget(userId, res);
      res.end();
    }
  }

  closeAll(): void {
    for (const userId of [...this.streams.keys()]) this.closeUser(userId);
  }

  count(userId?: number): number {
    return userId === undefined ? this.total : (this.streams.get(userId)?.size ?? 0);
  }

  private write(res: ServerResponse, frame: string): void {
    // Destroyed streams are still listed until their 'close' event; there is nothing to write to.
    if (res.writableEnded || res.destroyed) return;
    if (res.writableLength > MAX_BUFFERED_BYTES) {
      res.destroy();
      return;
    }
    res.write(frame);
    if (res.writableLength > 0 && !this.stalls.has(res)) this.watchStall(res);
  }

  /**
   * Bytes are waiting: the kernel's buffer for this socket is full. A reader that reads at
   * all has taken them by `stallMs` from now; one that has not is dropped, and the kernel's
   * buffer with it. A later write with bytes waiting watches again.
   */
  private watchStall(res: ServerResponse): void {
    const check = setTimeout(() => {
      this.stalls.delete(res);
      if (res.writableLength > 0 && !res.destroyed) res.destroy();
    }, this.stallMs) as unknown as { unref(): void };
    check.unref();
    this.stalls.set(res, check);
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const res of set) this.write(res, ': ping\n\n');
  }

  private forget(userId: number, res: ServerResponse): void {
    const stall = this.stalls.get(res);
    if (stall) clearTimeout(stall as unknown as NodeJS.Timeout);
    this.stalls.delete(res);
    const set = this.streams.get(userId);
    if (!set?.delete(res)) return;
    this.total--;
    if (set.size === 0) this.streams.delete(userId);
    if (this.streams.size === 0) {
      this.stopHeartbeat?.();
      this.stopHeartbeat = null;
    }
  }
}
