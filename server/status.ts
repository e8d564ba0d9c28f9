import type { PresenceSource, StatusChange } from './presence/source';
import { onlineLength, pushMessage } from './push/messages';
import type { PushSender } from './push/sender';
import type { PhoneStore } from './storage/phones';
import type { RecordStore } from './storage/records';
import type { UserStore } from './storage/users';
import { digitsOf } from './phone';
import type { Writer } from './writer';

type Deps = {
  users: UserStore;
  phones: PhoneStore;
  records: RecordStore;
  presence: PresenceSource;
  push: PushSender;
  writer: Writer;
};

/** The one road from a status change to a stored record and, when wanted, a notice. */
export function createStatusChanges({ users, phones, records, presence, push, writer }: Deps) {
  /**
   * Stores the changes; with `notify`, sends a notice for the newest change of each number whose
   * flag for that status is on. Only the newest: after a catch-up a user wants the state now,
   * not a burst of what happened while the server was behind.
   */
  function record(changes: readonly StatusChange[], notify: boolean) {
    // Each number's newest record before this batch: an "offline" notice says how long it was on.
    const before = notify
      ? new Map(changes.map((c) => [c.phoneId, records.latest(c.phoneId)]))
      : undefined;
    const stored = records.insertMany(changes);
    if (!notify) return stored;
    const newest = new Map<number, StatusChange>();
    for (const c of stored) {
      const prev = newest.get(c.phoneId);
      if (!prev || c.at >= prev.at) newest.set(c.phoneId, c);
    }
    for (const change of newest.values()) {
      const phone = phones.byId(change.phoneId);
      const user = phone && users.byId(phone.user_id);
      if (!phone || !user) continue;
      const wanted =
        change.status === 'online' ? phone.online_notification : phone.offline_notification;
      if (wanted !== 1) continue;
      push.send(
        { userId: user.id, firebaseToken: user.firebase_token },
        pushMessage(user.lang, {
          phoneId: phone.id,
          name: phone.name,
          status: change.status,
          onlineMs: onlineLength(change, stored, before?.get(change.phoneId)),
        }),
      );
    }
    return stored;
  }

  /**
   * Starts watching a stored number; whatever history the source has for it is written by the
   * writer; resolves once it is stored. Called only once the number's row is committed: the
   * source keeps the id in its memory, and an id from a rolled-back insert would be handed out
   * again. A number just added (`added`) has no records yet, so none are looked for: just
   * after the writer thread's commit that read costs some 10–20 µs of the event loop.
   */
  async function watch(phoneId: number, phone: string, added = false): Promise<void> {
    // The history goes on from the last stored record, so whatever is on its way goes first.
    await writer.settled(phoneId);
    const last = added ? undefined : records.latest(phoneId);
    const history = presence.watch({
      id: phoneId,
      digits: digitsOf(phone),
      last: last ? { status: last.status, at: last.at } : null,
    });
    await writer.writeHistory(phoneId, history);
  }

  function unwatch(phoneId: number) {
    presence.unwatch(phoneId);
  }

  return { record, watch, unwatch };
}

export type StatusChanges = ReturnType<typeof createStatusChanges>;
