/*
 * Checks on a real database file that the write-ahead log is copied into it by a repeating timer
 * and completely on close. The size of the main file is the signal, because committed rows first
 * go to the -wal file beside it. The servers are built directly with a 10 ms interval and a
 * simulator that adds no records, so the rows inserted by the tests are what makes the file grow.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { buildServer } from '../app';
import { T0, userWithPhones } from './helpers';

test('the log is checkpointed into the file on the timer, and once more on close', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-checkpoint-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'v.db');
  const app = buildServer({
    db: file,
    checkpointMs: 10,
    simulator: { live: false, backfillDays: 0 },
    rateLimits: false,
  });
  await app.ready();
  const { ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const phoneId = Number(ids[0]);
  const { db, records } = app.velmora;
  // Zero turns off SQLite's own checkpoint at commit. With that left on, a large insert could grow
  // the file by itself and the test would pass without the timer.
  assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 0);

  // Must be read before the insert, because a checkpoint may come within 10 ms of it.
  const sizeBefore = statSync(file).size;
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    phoneId,
    status: (i % 2 ? 'online' : 'offline') as 'online' | 'offline',
    at: T0 - i * 60_000,
  }));
  records.insertMany(rows);
  // The rows reach the database file only by a checkpoint; wait for one, within bounds.
  for (let i = 0; i < 300 && statSync(file).size <= sizeBefore; i++) await sleep(10);
  assert.ok(statSync(file).size > sizeBefore, 'a timed checkpoint copied the log into the file');

  // Shifting by 1 ms gives 5000 new times beside the first 5000, which makes the 10,000 expected
  // after reopening. Closing straight away leaves the timer little chance to copy them first.
  records.insertMany(rows.map((r) => ({ ...r, at: r.at + 1 })));
  await app.close();
  // The checkpointing thread has let go of the file: closing the last connection folded the
  // whole log in and removed it.
  assert.equal(existsSync(`${file}-wal`), false);
  // The log file is gone by now, so the new server can only find the rows in the database file
  // itself.
  const again = buildServer({ db: file, simulator: { live: false, backfillDays: 0 } });
  t.after(() => again.close());
  assert.equal(again.velmora.records.countOf(phoneId)[0], 10_000);
});

test('the timer checkpoints again and again, not only once', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-checkpoint-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'v.db');
  const app = buildServer({
    db: file,
    checkpointMs: 10,
    simulator: { live: false, backfillDays: 0 },
    rateLimits: false,
  });
  t.after(() => app.close());
  await app.ready();
  const { ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const phoneId = Number(ids[0]);
  // Each round's rows reach the file only by a checkpoint after them.
  for (let round = 0; round < 3; round++) {
    // Measured anew in each round, so growth from an earlier checkpoint can't satisfy a later
    // round.
    const sizeBefore = statSync(file).size;
    // A round's rows span 3000 seconds, or 3,000,000 ms, and the rounds start 10,000,000 ms apart,
    // so their times don't overlap.
    app.velmora.records.insertMany(
      Array.from({ length: 3000 }, (_, i) => ({
        phoneId,
        status: (i % 2 ? 'online' : 'offline') as 'online' | 'offline',
        at: T0 - round * 10_000_000 - i * 1000,
      })),
    );
    for (let i = 0; i < 300 && statSync(file).size <= sizeBefore; i++) await sleep(10);
    assert.ok(statSync(file).size > sizeBefore, `round ${round + 1}: no checkpoint came`);
  }
});
