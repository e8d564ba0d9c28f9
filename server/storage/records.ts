import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { writeTransaction } from './writeLock';

export type Status = 'online' | 'offline';

export type StatusRow = { id: number; status: Status; at: number };

/**
 * A page's records as two columns, in page order: the ids, and each record's time and status
 * in one number, `at * 2 + 1` when online and `at * 2` when offline (exact: times stay far
 * below 2^52 ms).
 */
export type PageColumns = { ids: number[]; stamps: number[] };

export type NewStatus = { phoneId: number; status: Status; at: number };

/**
 * A page's records from the text its read gives, `id,stamp,id,stamp,…` (see `pageRead`), as
 * columns newest first: by time, then by id, as the read orders them. An aggregate may hand
 * its rows on in any order, so the order is checked here, and the records put in order when
 * they came otherwise (reversed when read from the oldest end).
 */
export function columnsFromText(text: string | null): PageColumns {
  const ids: number[] = [];
  const stamps: number[] = [];
  if (text === null) return { ids, stamps };
  // One pass: each pair's digits summed as they come (a number of more than 15 digits is
  // parsed again from its text, since the sum could round differently from a correctly
  // rounded parse), and each record compared with the one before it.
  const n = text.length;
  let newestFirst = true;
  let oldestFirst = true;
  let lastAt = 0;
  let lastId = 0;
  for (let i = 0; i < n; i++) {
    const idFrom = i;
    let id = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 44) break;
      id = id * 10 + (c - 48);
    }
    if (i - idFrom > 15) id = Number(text.slice(idFrom, i));
    if (i++ === n) throw new Error('page read gave an id without its time');
    const negative = text.charCodeAt(i) === 45;
    if (negative) i++;
    const stampFrom = i;
    let stamp = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 44) break;
      stamp = stamp * 10 + (c - 48);
    }
    if (i - stampFrom > 15) stamp = Number(text.slice(stampFrom, i));
    if (negative) stamp = -stamp;
    const at = Math.floor(stamp / 2);
    if (ids.length > 0) {
      if (at > lastAt || (at === lastAt && id > lastId)) newestFirst = false;
      else oldestFirst = false;
    }
    ids.push(id);
    stamps.push(stamp);
    lastAt = at;
    lastId = id;
  }
  if (newestFirst) return { ids, stamps };
  if (oldestFirst) return { ids: ids.reverse(), stamps: stamps.reverse() };
  return sorted(ids, stamps);
}

/** The records newest first: by time, then by id. */
function sorted(ids: number[], stamps: number[]): PageColumns {
  const at = stamps.map((stamp) => Math.floor(stamp / 2));
  const order = ids
    .map((_, i) => i)
    .sort(
      (i, j) => (at[j] as number) - (at[i] as number) || (ids[j] as number) - (ids[i] as number),
    );
  return { ids: order.map((i) => ids[i] as number), stamps: order.map((i) => stamps[i] as number) };
}

export function createRecordStore(db: Db) {
  // A page as one text from one read: a row per record would cost more than the index scan
  // itself (better-sqlite3 makes a JavaScript value per column and sets each through a slow
  // call). The rows are chosen by the inner ORDER BY with its LIMIT and OFFSET; the order in
  // which the aggregate joins them is not promised, so the text is put in order after
  // (`columnsFromText`). The row count is written into the statement, not bound: SQLite plans
  // a query around its bound LIMIT, so a statement with a bound LIMIT is planned again at every
  // run (each run binds it anew), a fifth of a page's cost. One set of statements per page
  // length, and a server has one page length.
  type Read = Statement<[number, number], string | null>;
  type Head = Statement<number[], [number, number, string | null]>;
  const pageReads = new Map<number, { head: Head; newest: Read; oldest: Read }>();
  const pageRead = (pageSize: number) => {
    let read = pageReads.get(pageSize);
    if (!read) {
      if (!Number.isSafeInteger(pageSize) || pageSize < 1) throw new RangeError('bad page length');
      const text = (order: string) =>
        `SELECT group_concat(id || ',' || (at * 2 + (status = 'online')), ',') FROM (
           SELECT id, at, status FROM status_records WHERE phone_id = ?
           ORDER BY at ${order}, id ${order} LIMIT ${pageSize + 1} OFFSET ?)`;
      // The count, the change counter and, when the page is read from the newest end and the
      // caller holds no copy made at this counter, the page: one statement, so one read lock
      // taken and given back, where a transaction around three statements costs five. Its
      // parameters: the caller's counter, the page's first record three times, the number,
      // the first record again, the number.
      const head = db
        .prepare<number[], [number, number, string | null]>(
          `SELECT n, v, CASE WHEN v = ? OR ? >= n OR ? > n - 1 - min(? + ${pageSize}, n - 1)
             THEN NULL ELSE (${text('DESC')}) END
           FROM record_counts WHERE phone_id = ?`,
        )
        .raw();
      const newest = db.prepare<[number, number], string | null>(text('DESC')).pluck();
      const oldest = db.prepare<[number, number], string | null>(text('ASC')).pluck();
      read = { head, newest, oldest };
      pageReads.set(pageSize, read);
    }
    return read;
  };
  const counted = db
    .prepare<[number], [number, number]>('SELECT n, v FROM record_counts WHERE phone_id = ?')
    .raw();

  /**
   * Page `pageNo` of a number with `count` records, newest first: its `pageSize` records plus
   * the first record of the next page. The app pairs an "offline" only with the "online" right
   * after it on the same page, so without the repeat the period split by a page boundary would
   * be lost. The page past the end is empty and costs no scan; any other page is read from the
   * nearer end of the history, so none skips more than half of it. Ties in time go by id both
   * ways, so reading from the oldest end and turning round gives the same order.
   */
  const columnsOf = (
    phoneId: number,
    pageSize: number,
    pageNo: number,
    count: number,
  ): PageColumns => {
    const first = pageNo * pageSize;
    if (first >= count) return { ids: [], stamps: [] };
    const last = Math.min(first + pageSize, count - 1);
    const length = last - first + 1;
    const read = pageRead(pageSize);
    // From the newest end the history itself ends a short last page.
    if (first <= count - 1 - last) return columnsFromText(read.newest.get(phoneId, first) ?? null);
    // From the oldest end a short page starts at the oldest record: its oldest `length` rows.
    const page = columnsFromText(read.oldest.get(phoneId, count - 1 - last) ?? null);
    const extra = page.ids.length - length;
    if (extra > 0) {
      page.ids.splice(0, extra);
      page.stamps.splice(0, extra);
    }
    return page;
  };
  /** `[records, change counter]`; the counter moves on every insert and delete. */
  const countOf = (phoneId: number): [number, number] => counted.get(phoneId) ?? [0, 0];

  // The count and a page nearer the oldest end, in one read transaction.
  const fromOldest = db.transaction((phoneId: number, pageSize: number, pageNo: number) => {
    const [count, version] = countOf(phoneId);
    return { count, version, columns: columnsOf(phoneId, pageSize, pageNo, count) };
  });

  /**
   * Page `pageNo` (see `columnsOf`) with the record count and change counter it was read at,
   * all in one statement unless the page is nearer the oldest end. `unless` is the counter of
   * a copy of this page the caller already holds: while it is still the counter, the page is
   * not read again and `columns` is null.
   */
  const pageAt = (
    phoneId: number,
    pageSize: number,
    pageNo: number,
    unless: number,
  ): { count: number; version: number; columns: PageColumns | null } => {
    const first = pageNo * pageSize;
    const row = pageRead(pageSize).head.get(unless, first, first, first, phoneId, first, phoneId);
    if (row === undefined) return { count: 0, version: 0, columns: { ids: [], stamps: [] } };
    const [count, version, text] = row;
    if (first >= count) return { count, version, columns: { ids: [], stamps: [] } };
    if (version === unless) return { count, version, columns: null };
    if (first <= count - 1 - Math.min(first + pageSize, count - 1)) {
      return { count, version, columns: columnsFromText(text) };
    }
    // A page nearer the oldest end has its offset counted from there, so it needs the count
    // first; its read lock is then taken again.
    return fromOldest(phoneId, pageSize, pageNo);
  };

  const latest = db.prepare<[number], StatusRow>(
    `SELECT id, status, at FROM status_records WHERE phone_id = ?
     ORDER BY at DESC, id DESC LIMIT 1`,
  );
  const prune = db.prepare<[number, number, number]>(
    `DELETE FROM status_records WHERE id IN (
       SELECT id FROM status_records WHERE phone_id = ? AND at < ? LIMIT ?)`,
  );
  // A number deleted while a change for it was on its way simply gets no record.
  const insert = db.prepare<[number, string, number, number]>(
    `INSERT INTO status_records (phone_id, status, at)
     SELECT ?, ?, ? WHERE EXISTS (SELECT 1 FROM phones WHERE id = ?)`,
  );

  return {
    /** A page (see `columnsOf`) as records. */
    page: db.transaction((phoneId: number, pageSize: number, pageNo: number): StatusRow[] => {
      const { ids, stamps } = columnsOf(phoneId, pageSize, pageNo, countOf(phoneId)[0]);
      return ids.map((id, i) => {
        const stamp = stamps[i] ?? 0;
        const online = stamp & 1;
        return { id, status: online ? 'online' : 'offline', at: (stamp - online) / 2 };
      });
    }),
    countOf,
    /**
     * A page as columns, for answers built straight from them. Read it inside a transaction
     * with the count it is given, so that both come from one state of the history.
     */
    columnsOf,
    pageAt,
    latest: (phoneId: number) => latest.get(phoneId),
    /** Deletes up to `limit` of the number's records older than `before`; gives the count. */
    prune: (phoneId: number, before: number, limit: number) =>
      prune.run(phoneId, before, limit).changes,
    /** Stores the changes in one transaction; gives back those that found their number. */
    insertMany: writeTransaction(db, (changes: readonly NewStatus[]) => {
      const stored: (NewStatus & { id: number })[] = [];
      for (const c of changes) {
        const r = insert.run(c.phoneId, c.status, c.at, c.phoneId);
        if (r.changes === 1) stored.push({ ...c, id: Number(r.lastInsertRowid) });
      }
      return stored;
    }),
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
