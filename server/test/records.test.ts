import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { test } from 'node:test';
import { post, T0, testServer, userWithPhones } from './helpers';
import type { FastifyInstance } from 'fastify';
import { columnsFromText } from '../storage/records';
import { isoTime, pageBytes } from '../views';

test('status records come newest first in pages numbered from 0, then an empty page', async () => {
  const app = testServer({ pageSize: 50 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
  const [mine, neighbour] = ids.map(Number) as [number, number];
  // 120 alternating records a minute apart, stored in shuffled order, plus two that share an
  // instant; the neighbour's records must never show up in this number's pages.
  const times = Array.from({ length: 120 }, (_, i) => T0 - (120 - i) * 60_000);
  const shuffled = [...times].sort((a, b) => ((a * 7919) % 127) - ((b * 7919) % 127));
  app.velmora.records.insertMany(
    shuffled.map((at) => ({
      phoneId: mine,
      status: (times.indexOf(at) % 2 === 0 ? 'online' : 'offline') as 'online' | 'offline',
      at,
    })),
  );
  app.velmora.records.insertMany([
    { phoneId: mine, status: 'online', at: T0 },
    { phoneId: mine, status: 'offline', at: T0 },
  ]);
  app.velmora.records.insertMany(times.map((at) => ({ phoneId: neighbour, status: 'online', at })));

  const pages = [];
  for (let page = 0; page < 4; page++) {
    const res = await post(app, 'phoneRecords', { user_phone_id: String(mine), page }, token);
    assert.equal(res.statusCode, 200);
    pages.push(res.json().data as { _id: string; status: string; updated_at: string }[]);
  }
  // Fifty records each, plus the first of the next page (see the pairing test below).
  assert.deepEqual(
    pages.map((p) => p.length),
    [51, 51, 22, 0],
  );
  assert.deepEqual(pages[0]?.[50], pages[1]?.[0]);
  assert.deepEqual(pages[1]?.[50], pages[2]?.[0]);
  const all = pages.flatMap((p) => p.slice(0, 50));
  const at = all.map((r) => Date.parse(r.updated_at));
  assert.deepEqual(at, [T0, T0, ...[...times].reverse()]);
  // At the same instant the later-stored record counts as newer.
  assert.deepEqual([all[0]?.status, all[1]?.status], ['offline', 'online']);
  assert.equal(new Set(all.map((r) => r._id)).size, all.length);

  const far = await post(
    app,
    'phoneRecords',
    { user_phone_id: String(mine), page: 100_000 },
    token,
  );
  assert.deepEqual(far.json().data, []);
});

test('the page length follows the configuration, plus the one repeated record', async () => {
  for (const pageSize of [1, 7]) {
    const app = testServer({ pageSize, simulator: { backfillDays: 1 } });
    const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
    const res = await post(app, 'phoneRecords', { user_phone_id: ids[0], page: 0 }, token);
    assert.equal(res.json().data.length, pageSize + 1);
  }
});

type Rec = { _id: string; status: 'online' | 'offline'; updated_at: string };
type Period = { from: string; to: string | null };

/**
 * The app's way of turning pages into online periods, page by page: an "offline" pairs only with
 * the "online" right after it on the same page, so a page's last entry forms nothing; a leading
 * "online" is the running period, on page 0 only; a pair already seen (by the offline record's
 * `_id`, within its day) is skipped.
 */
function periodsOf(pages: Rec[][]): Period[] {
  const periods: Period[] = [];
  const seen = new Set<string>();
  pages.forEach((page, pageNo) => {
    if (pageNo === 0 && page[0]?.status === 'online') {
      periods.push({ from: page[0].updated_at, to: null });
    }
    for (let i = 0; i + 1 < page.length; i++) {
      const [off, on] = [page[i]!, page[i + 1]!];
      if (off.status !== 'offline' || on.status !== 'online') continue;
      const key = `${off.updated_at.slice(0, 10)} ${off._id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      periods.push({ from: on.updated_at, to: off.updated_at });
    }
  });
  return periods;
}

test('paging loses no online period: each page repeats the first record of the next', async () => {
  for (const newest of ['online', 'offline'] as const) {
    for (const pageSize of [1, 2, 3, 50]) {
      const app = testServer({ pageSize });
      const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
      // Newest first: mostly alternating, now and then the same status twice (a lost change on
      // the watching side), and two records sharing an instant. Stored oldest first.
      const count = 117;
      const statuses: ('online' | 'offline')[] = [newest];
      for (let i = 1; i < count; i++) {
        const prev = statuses[i - 1]!;
        statuses.push(i % 11 === 7 ? prev : prev === 'online' ? 'offline' : 'online');
      }
      const at = (i: number) => T0 - (i === 21 ? 20 : i) * 60_000;
      app.velmora.records.insertMany(
        statuses.map((status, i) => ({ phoneId: Number(ids[0]), status, at: at(i) })).reverse(),
      );

      const pages: Rec[][] = [];
      for (let page = 0; ; page++) {
        const res = await post(app, 'phoneRecords', { user_phone_id: ids[0], page }, token);
        const data = res.json().data as Rec[];
        if (data.length === 0) break;
        pages.push(data);
      }
      const label = `${newest} newest, pages of ${pageSize}`;
      assert.equal(pages.length, Math.ceil(count / pageSize), label);
      const whole = pages.flatMap((p) => p.slice(0, pageSize));
      assert.deepEqual(
        whole.map((r) => r.status),
        statuses,
        label,
      );
      assert.deepEqual(periodsOf(pages), periodsOf([whole]), label);
    }
  }
});

test('record times and pages read exactly as Date#toISOString and JSON.stringify write them', () => {
  const instants = [
    0,
    1,
    999,
    86_399_999,
    86_400_000,
    T0,
    T0 + 59_999,
    Date.UTC(2038, 0, 19, 3, 14, 7, 5),
  ];
  instants.push(Date.UTC(9999, 11, 31, 23, 59, 59, 999), -1, -86_400_001);
  for (let i = 0; i < 200; i++) instants.push(T0 - i * 7_654_321);
  for (const at of instants) assert.equal(isoTime(at), new Date(at).toISOString(), String(at));
  // A page's bytes, written without strings, are JSON.stringify of its records.
  const ids = [1, 9, 10, 99, 100, 123_456_789_012_345, Number.MAX_SAFE_INTEGER];
  const rows = instants.map((at, i) => ({ id: ids[i % ids.length]!, online: i % 3 === 0, at }));
  const expected = JSON.stringify({
    data: rows.map((r) => ({
      _id: String(r.id),
      status: r.online ? 'online' : 'offline',
      updated_at: new Date(r.at).toISOString(),
    })),
  });
  const columns = {
    ids: rows.map((r) => r.id),
    stamps: rows.map((r) => r.at * 2 + (r.online ? 1 : 0)),
  };
  assert.equal(pageBytes(columns).toString('latin1'), expected);
  assert.equal(pageBytes({ ids: [], stamps: [] }).toString('latin1'), '{"data":[]}');
});

test('page dates are the ones toISOString writes on every kind of calendar day', () => {
  const DAY = 86_400_000;
  const first = new Date('0000-01-01T00:00:00.000Z').getTime();
  const last = new Date('9999-12-31T23:59:59.999Z').getTime();
  const candidates: number[] = [];
  // Every day of the years around the leap-year rules (0, 1600 and 2000 leap years, 1900 and
  // 2100 not) and both ends, every 97th day from 0000-01-01 to 9999-12-31, and the first and
  // last instants (toISOString writes four-digit years only within these).
  for (const year of ['0000', '0004', '0100', '1600', '1900', '1970', '2000', '2100', '9999']) {
    const start = new Date(`${year}-01-01T00:00:00.000Z`).getTime() - 2 * DAY;
    for (let day = 0; day < 370; day++) {
      candidates.push(start + day * DAY + ((day * 7_919) % DAY));
    }
  }
  for (let at = first; at <= last; at += 97 * DAY + 12_345) candidates.push(at);
  candidates.push(first, first + DAY - 1, last - DAY + 1, last);
  const instants = candidates.filter((at) => at >= first && at <= last);
  const columns = {
    ids: instants.map((_, i) => i + 1),
    stamps: instants.map((at, i) => at * 2 + (i % 2)),
  };
  const expected = JSON.stringify({
    data: instants.map((at, i) => ({
      _id: String(i + 1),
      status: i % 2 ? 'online' : 'offline',
      updated_at: new Date(at).toISOString(),
    })),
  });
  assert.equal(pageBytes(columns).toString('latin1'), expected);
});

test('a page read as text comes out newest first whatever order the text has', () => {
  // [id, at, online] newest first: ties in time go by id, whatever the status.
  const page: [number, number, 0 | 1][] = [
    [12, 5_000, 0],
    [9, 5_000, 1],
    [3, 5_000, 0],
    [1_234_567_890_123_456, 4_000, 1],
    [7, 0, 0],
    [8, -1, 1],
    [2, -62_167_219_200_000, 0],
  ];
  const text = (rows: typeof page) => rows.map(([id, at, on]) => `${id},${at * 2 + on}`).join(',');
  const expected = { ids: page.map((r) => r[0]), stamps: page.map((r) => r[1] * 2 + r[2]) };
  const orders: [string, typeof page][] = [
    ['newest first', page],
    ['oldest first', [...page].reverse()],
    ['shuffled', [3, 0, 6, 1, 5, 2, 4].map((i) => page[i]!)],
    ['two swapped', [page[1]!, page[0]!, ...page.slice(2)]],
  ];
  for (const [name, rows] of orders) assert.deepEqual(columnsFromText(text(rows)), expected, name);
  assert.deepEqual(columnsFromText(null), { ids: [], stamps: [] });
  assert.deepEqual(columnsFromText('5,11'), { ids: [5], stamps: [11] });
});

/** The page as the plain OFFSET query and JSON.stringify give it: the answer to match. */
function offsetPage(app: FastifyInstance, phoneId: number, size: number, page: number): string {
  const rows = app.velmora.db
    .prepare(
      `SELECT id, status, at FROM status_records WHERE phone_id = ?
       ORDER BY at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(phoneId, size + 1, page * size) as { id: number; status: string; at: number }[];
  const data = rows.map((r) => ({
    _id: String(r.id),
    status: r.status,
    updated_at: new Date(r.at).toISOString(),
  }));
  return JSON.stringify({ data });
}

test('every page is byte for byte the OFFSET answer, in order, by jumps, after changes', async () => {
  for (const pageSize of [1, 7, 50]) {
    const app = testServer({ pageSize });
    const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
    const [phone, other] = ids.map(Number) as [number, number];
    const { records } = app.velmora;
    const history = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        phoneId: phone,
        status: (i % 3 === 0 ? 'online' : 'offline') as 'online' | 'offline',
        // Some instants shared, so ties are broken by storage order.
        at: from - Math.floor(i / 2) * 61_001,
      }));
    records.insertMany(history(400, T0));
    records.insertMany(history(30, T0).map((r) => ({ ...r, phoneId: other })));
    const last = Math.ceil(400 / pageSize);
    const check = async (page: number, label: string) => {
      const res = await post(app, 'phoneRecords', { user_phone_id: String(phone), page }, token);
      assert.equal(
        res.body,
        offsetPage(app, phone, pageSize, page),
        `${label} ${page}/${pageSize}`,
      );
    };
    for (let page = 0; page <= last + 1; page++) await check(page, 'in order');
    for (const page of [last, 3, last + 5, 0, 100_000, Math.floor(last / 2), 1]) {
      await check(page, 'jump');
    }
    // A newer record shifts every page by one; an older one in the middle too; so do deletions.
    records.insertMany([{ phoneId: phone, status: 'online', at: T0 + 1 }]);
    for (const page of [0, 1, 2, last]) await check(page, 'after a newer record');
    records.insertMany([{ phoneId: phone, status: 'online', at: T0 - 100 * 61_001 }]);
    for (const page of [2, 3, last, last + 1]) await check(page, 'after an older record');
    records.prune(phone, T0 - 150 * 61_001, 10);
    for (let page = 0; page <= last + 1; page++) await check(page, 'after pruning');
    await app.close();
  }
});

test('a page reads every time and status back exactly, before 1970 and up to year 9999', async () => {
  const app = testServer({ pageSize: 3 });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const phone = Number(ids[0]);
  // Times packed with their status must come back whole at both ends of the range and at
  // day and second edges; the page is read from the newest end and from the oldest.
  const instants = [
    Date.UTC(9999, 11, 31, 23, 59, 59, 999),
    Date.UTC(2038, 0, 19, 3, 14, 7, 5),
    T0,
    86_400_000,
    1,
    0,
    -1,
    -86_400_001,
    Date.parse('0000-01-01T23:59:59.999Z'),
    Date.parse('0000-01-01T00:00:00.000Z'),
  ];
  const statuses = ['online', 'offline', 'offline', 'online'] as const;
  app.velmora.records.insertMany(
    instants.map((at, i) => ({ phoneId: phone, status: statuses[i % 4]!, at })).reverse(),
  );
  for (let page = 0; page <= 4; page++) {
    const res = await post(app, 'phoneRecords', { user_phone_id: String(phone), page }, token);
    assert.equal(res.body, offsetPage(app, phone, 3, page), `page ${page}`);
  }
  const back = app.velmora.records.page(phone, 3, 1);
  assert.deepEqual(
    back.map((r) => [r.status, r.at]),
    [3, 4, 5, 6].map((i) => [statuses[i % 4], instants[i]]),
  );
  await app.close();
});

test('the kept record counts follow every insert and delete, a rolled-back one and an upgrade', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-counts-'));
  const file = join(dir, 'v.db');
  const app = testServer({ db: file });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
  const [a, b] = ids.map(Number) as [number, number];
  const { db, records } = app.velmora;
  const truth = () =>
    db.prepare('SELECT phone_id, count(*) AS n FROM status_records GROUP BY phone_id').all();
  const kept = () =>
    db.prepare('SELECT phone_id, n FROM record_counts WHERE n > 0 ORDER BY phone_id').all();
  const rows = (phoneId: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ phoneId, status: 'online' as const, at: T0 - i }));
  records.insertMany([...rows(a, 30), ...rows(b, 5)]);
  assert.deepEqual(kept(), truth());
  records.prune(a, T0 - 9, 100);
  assert.deepEqual(kept(), truth());
  assert.throws(() =>
    db.transaction(() => {
      records.insertMany(rows(a, 3));
      throw new Error('disk full');
    })(),
  );
  assert.deepEqual(kept(), truth());
  await post(app, 'deletePhone', { id: String(b), phone: '' }, token);
  assert.deepEqual(kept(), truth());
  assert.deepEqual(
    db.prepare('SELECT count(*) AS n FROM record_counts WHERE phone_id = ?').get(b),
    {
      n: 0,
    },
  );
  await app.close();

  // Back to the first schema (no counts), then opened again: the upgrade counts what is there.
  const back = new Database(file);
  back.exec(`DROP TRIGGER status_records_counted; DROP TRIGGER status_records_uncounted;
             DROP TRIGGER phones_uncounted; DROP TABLE record_counts; PRAGMA user_version = 1;`);
  back.close();
  const again = testServer({ db: file });
  const res = await post(again, 'phoneRecords', { user_phone_id: String(a), page: 0 }, token);
  assert.equal(res.json().data.length, 10);
  assert.deepEqual(again.velmora.db.prepare('SELECT phone_id, n FROM record_counts').all(), [
    { phone_id: a, n: 10 },
  ]);
  await again.close();
  rmSync(dir, { recursive: true, force: true });
});

test('history goes in as the insert of each record would, skipping a number that is gone', async () => {
  const app = testServer();
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001', '+905550000002']);
  const [kept, gone] = ids.map(Number) as [number, number];
  await post(app, 'deletePhone', { id: String(gone), phone: '' }, token);
  const { db, records, writer } = app.velmora;
  // More than one multi-row statement's worth for the kept number, around the gone one's rows.
  const rows = (phoneId: number, n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({
      phoneId,
      status: (i % 2 ? 'online' : 'offline') as 'online' | 'offline',
      at: T0 - (from + i) * 1000,
    }));
  await writer.writeHistory(kept, rows(kept, 150, 0));
  await writer.writeHistory(gone, rows(gone, 10, 0));
  await writer.writeHistory(kept, rows(kept, 3, 150));
  const stored = db
    .prepare('SELECT phone_id AS phoneId, status, at FROM status_records ORDER BY id')
    .all();
  assert.deepEqual(stored, [...rows(kept, 150, 0), ...rows(kept, 3, 150)]);
  assert.deepEqual(records.countOf(kept)[0], 153);
  assert.deepEqual(records.countOf(gone)[0], 0);
  await app.close();
});
