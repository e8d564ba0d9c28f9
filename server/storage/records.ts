import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

// Rows per multi-row insert statement (three parameters each, far below SQLite's limit).
const MULTI_ROWS = 64;

export type Status = 'online' | 'offline';

export type StatusRow = { id: number; status: Status; at: number };

/**
 * A page's records as two columns, in page order: the ids, and each record's time and status
 * in one number, `at * 2 + 1` when online and `at * 2` when offline (exact: times stay far
 * below 2^52 ms).
 */
export type PageColumns = { ids: number[]; stamps: number[] };

export type NewStatus = { phoneId: number; status: Status; at: number };

export function createRecordStore(db: Db) {
  // A page as two single-column reads rather than rows: better-sqlite3 makes an array per row
  // and sets each of its values through a slow call, which cost three times what the two
  // index scans do. Both read the same rows in the same total order (ids are unique), in one
  // transaction. The row count is written into the statement, not bound: SQLite plans a
  // query around its bound LIMIT, so a statement with a bound LIMIT is planned again at every
  // run (each run binds it anew), a fifth of a page's cost. One set of statements per page
  // length, and a server has one page length.
  type Column = Statement<[number, number], number>;
  type Reads = { ids: Column; stamps: Column };
  const pageReads = new Map<number, { newest: Reads; oldest: Reads }>();
  const pageRead = (limit: number) => {
    let read = pageReads.get(limit);
    if (!read) {
      if (!Number.isSafeInteger(limit) || limit < 2) throw new RangeError('bad page length');
      const column = (value: string, order: string) =>
        db
          .prepare<[number, number], number>(
            `SELECT ${value} FROM status_records WHERE phone_id = ?
             ORDER BY at ${order}, id ${order} LIMIT ${limit} OFFSET ?`,
          )
          .pluck();
      const reads = (order: string) => ({
        ids: column('id', order),
        stamps: column(`at * 2 + (status = 'online')`, order),
      });
      read = { newest: reads('DESC'), oldest: reads('ASC') };
      pageReads.set(limit, read);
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
    const read = pageRead(pageSize + 1);
    // From the newest end the history itself ends a short last page.
    if (first <= count - 1 - last) {
      return {
        ids: read.newest.ids.all(phoneId, first),
        stamps: read.newest.stamps.all(phoneId, first),
      };
    }
    // From the oldest end a short page starts at the oldest record: its first `length` rows.
    const skip = count - 1 - last;
    const ids = read.oldest.ids.all(phoneId, skip);
    const stamps = read.oldest.stamps.all(phoneId, skip);
    if (ids.length > length) ids.length = stamps.length = length;
    return { ids: ids.reverse(), stamps: stamps.reverse() };
  };
  /** `[records, change counter]`; the counter moves on every insert and delete. */
  const countOf = (phoneId: number): [number, number] => counted.get(phoneId) ?? [0, 0];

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

  // Backfilled history goes in as multi-row inserts: one statement for many rows costs less
  // than half as much as a statement per row, and the backfill is most of what a write flood
  // asks of the event loop. Its number is looked up once per run of rows, not once per row.
  const exists = db.prepare<[number], number>('SELECT 1 FROM phones WHERE id = ?').pluck();
  const multiInserts = new Map<number, Statement<unknown[]>>();
  const multiInsert = (rows: number) => {
    let stmt = multiInserts.get(rows);
    if (!stmt) {
      const values = Array.from({ length: rows }, () => '(?, ?, ?)').join(', ');
      stmt = db.prepare(`INSERT INTO status_records (phone_id, status, at) VALUES ${values}`);
      multiInserts.set(rows, stmt);
    }
    return stmt;
  };
  const insertRun = (rows: readonly NewStatus[]) => {
    for (let i = 0; i < rows.length; i += MULTI_ROWS) {
      const chunk = rows.slice(i, i + MULTI_ROWS);
      multiInsert(chunk.length).run(chunk.flatMap((c) => [c.phoneId, c.status, c.at]));
    }
  };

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
    latest: (phoneId: number) => latest.get(phoneId),
    /** Deletes up to `limit` of the number's records older than `before`; gives the count. */
    prune: (phoneId: number, before: number, limit: number) =>
      prune.run(phoneId, before, limit).changes,
    /** Stores the changes in one transaction; gives back those that found their number. */
    insertMany: db.transaction((changes: readonly NewStatus[]) => {
      const stored: (NewStatus & { id: number })[] = [];
      for (const c of changes) {
        const r = insert.run(c.phoneId, c.status, c.at, c.phoneId);
        if (r.changes === 1) stored.push({ ...c, id: Number(r.lastInsertRowid) });
      }
      return stored;
    }),
    /**
     * Stores history in one transaction, in order, without handing back ids; rows of a number
     * that is gone are skipped. Rows of one number must come together.
     */
    insertHistory: db.transaction((rows: readonly NewStatus[]) => {
      for (let start = 0; start < rows.length;) {
        const phoneId = rows[start]?.phoneId;
        let end = start + 1;
        while (end < rows.length && rows[end]?.phoneId === phoneId) end++;
        if (phoneId !== undefined && exists.get(phoneId) !== undefined) {
          insertRun(rows.slice(start, end));
        }
        start = end;
      }
    }),
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
