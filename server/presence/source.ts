import type { Status } from '../storage/records';

export type StatusChange = { phoneId: number; status: Status; at: number };

/** A number to watch, with the last status already stored for it (null when it has none). */
export type WatchedPhone = {
  id: number;
  digits: string;
  last: { status: Status; at: number } | null;
};

/**
 * Where online/offline changes come from. The reference server uses a simulator; a source that
 * really watches numbers would implement the same four calls.
 */
export interface PresenceSource {
  /**
   * Starts (or, for a known id, updates) watching a number. May give back past changes to store
   * at once without notices, so a new number has a history to show.
   */
  watch(phone: WatchedPhone): StatusChange[];
  unwatch(phoneId: number): void;
  /** Live changes are handed to `emit`, oldest first, until `stop`. */
  start(emit: (changes: StatusChange[]) => void): void;
  stop(): void;
}
