import type { StatusPage } from '@/api/records';
import { pagePresence, type Presence } from '@/records/presence';

/** Notices that name no number are gathered this long, then every row is asked once. */
export const NOTICE_BURST_MS = 100;

export type PresenceBookOptions = {
  /** Page 0 of a number's records; undefined when the answer held no list. */
  load(phoneId: string): Promise<StatusPage | undefined>;
  /** The numbers on the list at this moment. */
  phoneIds(): readonly string[];
  /** What a row's newest answer says. */
  onPresence(phoneId: string, presence: Presence | null): void;
};

export type PresenceBook = {
  /** Asks page 0 of every number on the list, all at once. */
  refreshAll(): void;
  /** A foreground notice: the number it names, or every number once per burst of nameless ones. */
  notice(phoneId: string | null): void;
  /** The list has gone: answers still out are dropped, nothing more is asked. */
  end(): void;
};

/**
 * Keeps the home rows' presence fresh at the cost of one page-0 request per number and reason.
 * Never two requests for one number at a time: a refresh asked while one is out waits for it and
 * then goes once, however many were asked meanwhile, so the row ends on an answer given after
 * the last reason to ask. A failed or odd answer changes nothing: the row keeps what it showed.
 */
export function createPresenceBook(options: PresenceBookOptions): PresenceBook {
  const out = new Set<string>();
  const held = new Set<string>();
  let gathering = false;
  let ended = false;

  function refresh(phoneId: string) {
    if (ended) return;
    if (out.has(phoneId)) {
      held.add(phoneId);
      return;
    }
    out.add(phoneId);
    const settle = () => {
      out.delete(phoneId);
      if (held.delete(phoneId)) refresh(phoneId);
    };
    let asked: Promise<StatusPage | undefined>;
    try {
      asked = options.load(phoneId);
    } catch {
      asked = Promise.resolve(undefined);
    }
    asked
      .then((page) => {
        if (!ended && page !== undefined) options.onPresence(phoneId, pagePresence(page));
      })
      // Server down, time-out, a page the app cannot read: the line stays as it was.
      .catch(() => undefined)
      .finally(settle);
  }

  function refreshAll() {
    for (const phoneId of new Set(options.phoneIds())) refresh(phoneId);
  }

  return {
    refreshAll,
    notice(phoneId) {
      if (phoneId !== null) {
        // A number no longer on the list has no row to refresh.
        if (options.phoneIds().includes(phoneId)) refresh(phoneId);
        return;
      }
      if (gathering) return;
      gathering = true;
      setTimeout(() => {
        gathering = false;
        if (!ended) refreshAll();
      }, NOTICE_BURST_MS);
    },
    end() {
      ended = true;
      held.clear();
    },
  };
}
