import { hashToken } from '../tokens';
import type { Db } from './db';
import type { PhoneRow, PhoneStore } from './phones';
import type { UserRow, UserStore } from './users';

/** A user's rows as a write left them (no user: it is gone). */
export type AccountRows = { user: UserRow | undefined; phones: PhoneRow[] };

/** A signed-in user as the routes need it: the row, the numbers, and the `GET me` answer text. */
export type Account = {
  user: UserRow;
  phones: PhoneRow[];
  /** The token hash this entry is reachable by, once a request has used it. */
  tokenHash: string | null;
  /**
   * The token itself, once a request has used it: a request with it finds the entry without
   * hashing again. Kept in memory only, and dropped with the entry.
   */
  token: string | null;
  /** The serialized user record answer, made on first use. */
  answer: string | null;
};

/** Users kept in memory; least recently used ones go first beyond this. */
export const ACCOUNT_CACHE_SIZE = 10_000;

/**
 * An in-memory copy of the rows every request reads (the user by token, their numbers), so
 * `GET me` and a page touch SQLite once or not at all. Temporary triggers on this connection
 * drop a user's entry on any write to their user or number rows made through it, whichever
 * code makes it; the writer thread's writes, on its own connection, are followed by `refresh`
 * (writer.ts). So nothing here outlives the data it copies, as long as the database has no
 * writer but this server.
 */
export function createAccountCache(
  db: Db,
  users: UserStore,
  phones: PhoneStore,
  max = ACCOUNT_CACHE_SIZE,
) {
  const byUser = new Map<number, Account>();
  const byToken = new Map<string, Account>();
  const byRawToken = new Map<string, Account>();
  // The entry used last is already last in byUser's order: a client's requests come in runs.
  let newest: Account | null = null;

  const forgetToken = (entry: Account) => {
    if (entry.tokenHash !== null) byToken.delete(entry.tokenHash);
    if (entry.token !== null) byRawToken.delete(entry.token);
  };
  const forget = (userId: number) => {
    const entry = byUser.get(userId);
    if (!entry) return;
    byUser.delete(userId);
    forgetToken(entry);
    if (entry === newest) newest = null;
  };

  db.function('velmora_account_changed', { varargs: false }, (id: unknown) => {
    forget(Number(id));
    return null;
  });
  const trigger = (table: string, event: string, ...ids: string[]) =>
    `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_account
     AFTER ${event} ON main.${table} BEGIN
     ${ids.map((id) => `SELECT velmora_account_changed(${id});`).join(' ')} END;`;
  db.exec(
    [
      trigger('users', 'UPDATE', 'OLD.id'),
      trigger('users', 'DELETE', 'OLD.id'),
      trigger('phones', 'INSERT', 'NEW.user_id'),
      trigger('phones', 'UPDATE', 'OLD.user_id', 'NEW.user_id'),
      trigger('phones', 'DELETE', 'OLD.user_id'),
    ].join('\n'),
  );

  const remember = (entry: Account) => {
    // Rows read inside a transaction may still be rolled back: use them, keep none.
    if (db.inTransaction) return entry;
    byUser.set(entry.user.id, entry);
    newest = entry;
    if (entry.tokenHash !== null) byToken.set(entry.tokenHash, entry);
    if (byUser.size > max) {
      const oldest = byUser.keys().next();
      if (!oldest.done) forget(oldest.value);
    }
    return entry;
  };
  const touch = (entry: Account) => {
    if (entry !== newest) {
      byUser.delete(entry.user.id);
      byUser.set(entry.user.id, entry);
      newest = entry;
    }
    return entry;
  };
  const load = (user: UserRow, tokenHash: string | null): Account => ({
    user,
    phones: phones.ofUser(user.id),
    tokenHash,
    token: null,
    answer: null,
  });

  function refresh(userId: number): void {
    const entry = byUser.get(userId);
    if (!entry) return;
    const user = users.byId(userId);
    if (!user) return forget(userId);
    entry.user = user;
    entry.phones = phones.ofUser(userId);
    entry.answer = null;
  }

  const byTokenHash = (hash: string): Account | undefined => {
    const hit = byToken.get(hash);
    if (hit) return touch(hit);
    const user = users.byTokenHash(hash);
    if (!user) return undefined;
    const known = byUser.get(user.id);
    if (!known) return remember(load(user, hash));
    forgetToken(known);
    known.tokenHash = hash;
    known.token = null;
    byToken.set(hash, known);
    return touch(known);
  };

  return {
    /** The account holding this token hash, if any. */
    byTokenHash,
    /**
     * The account holding this token, if any. Its hash is worked out only the first time: an
     * entry that has seen its token is found by the token itself, until the entry is dropped,
     * which any write to the user's row does (a new sign-in, a deletion).
     */
    byToken(token: string): Account | undefined {
      const hit = byRawToken.get(token);
      if (hit) return touch(hit);
      const account = byTokenHash(hashToken(token));
      // Only an entry that is kept, and is still reached by this token's hash.
      if (account !== undefined && byUser.get(account.user.id) === account) {
        if (account.token !== null) byRawToken.delete(account.token);
        account.token = token;
        byRawToken.set(token, account);
      }
      return account;
    },
    /** The account of a user id, if the user exists. */
    byId(userId: number): Account | undefined {
      const hit = byUser.get(userId);
      if (hit) return touch(hit);
      const user = users.byId(userId);
      return user ? remember(load(user, null)) : undefined;
    },
    forget,
    /** The user's kept entry, if any, as it is (its place in the order untouched). */
    kept: (userId: number): Account | undefined => byUser.get(userId),
    /**
     * Reads a user's kept entry again after a write this connection's triggers did not see
     * (the writer thread's); the entry stays reachable by its token.
     */
    refresh,
    /**
     * Gives the user's kept entry the rows another connection's write left, if it is still
     * the entry `seen` before that write was asked for: one dropped and read again since, by
     * a write through this connection in between, may be newer than those rows, and is read
     * again instead.
     */
    update(userId: number, seen: Account | undefined, rows: AccountRows): void {
      const entry = byUser.get(userId);
      if (!entry) return;
      if (entry !== seen) return refresh(userId);
      if (!rows.user) return forget(userId);
      entry.user = rows.user;
      entry.phones = rows.phones;
      entry.answer = null;
    },
    size: () => byUser.size,
  };
}

export type AccountCache = ReturnType<typeof createAccountCache>;
