/*
 * Checks the generated online and offline changes, first on the simulator alone and then through a
 * test server. Watching a number returns its past up to the present, and advancing to a given time
 * returns the changes due since then, so the tests join the two and look at the seam. A hand-set
 * clock starting at T0 makes the times predictable. One shared check of alternation and span
 * lengths judges most of the resulting lists, whether they come straight from the simulator, from
 * paged answers or from the database after a restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { PresenceSimulator } from '../presence/simulator';
import type { StatusChange } from '../presence/source';
import { manualClock, post, T0, testServer, userWithPhones } from './helpers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Checks a list of changes of one number, oldest first: alternating, with sane spans. */
function assertRealistic(changes: StatusChange[], speed = 1) {
  // The first change has no predecessor to measure from, so a list of one or none passes; callers
  // that need content check the length themselves.
  for (let i = 1; i < changes.length; i++) {
    const prev = changes[i - 1]!;
    const cur = changes[i]!;
    assert.notEqual(cur.status, prev.status, `alternates at ${i}`);
    // Converts clock time to simulated time: at speed 60, changes one minute apart count as an
    // hour.
    const span = (cur.at - prev.at) * speed;
    // Going offline ends a session, so the span before it is online time; otherwise it is the gap
    // between sessions. The tolerance equals the speed because a rounding error of one millisecond
    // on the clock grows by that factor.
    if (cur.status === 'offline') {
      assert.ok(span >= 20 * SECOND - speed && span <= 40 * MINUTE + speed, `session ${span}`);
    } else {
      assert.ok(span >= 2 * MINUTE - speed && span <= 6 * HOUR + speed, `gap ${span}`);
    }
  }
}

test('a new number gets a realistic, alternating history of the configured length', () => {
  const sim = new PresenceSimulator(manualClock(), { seed: 7, backfillDays: 14 });
  const history = sim.watch({ id: 1, digits: '905550000001', last: null });
  assert.equal(history[0]?.status, 'online');
  assert.ok(history.every((c) => c.phoneId === 1 && c.at > T0 - 14 * DAY && c.at <= T0));
  assertRealistic(history);
  // About twenty sessions a day: enough to fill pages, not a flood.
  const sessionsPerDay = history.length / 2 / 14;
  // A session is two changes, hence the halving. Over 14 days the bounds allow more than 140 and
  // fewer than 1680 changes.
  assert.ok(sessionsPerDay > 5 && sessionsPerDay < 60, `${sessionsPerDay} sessions a day`);
});

test('the history depends only on the seed and the number id', () => {
  const histories = (seed: number, id: number) =>
    new PresenceSimulator(manualClock(), { seed, backfillDays: 3 }).watch({
      id,
      digits: '905550000001',
      last: null,
    });
  // Each call builds a fresh simulator and clock, so equal results cannot come from shared state.
  assert.deepEqual(histories(5, 1), histories(5, 1));
  assert.notDeepEqual(histories(5, 1), histories(6, 1));
  // Only the times are compared, since the differing number ids alone would make the full lists
  // unequal.
  assert.notDeepEqual(
    histories(5, 1).map((c) => c.at),
    histories(5, 2).map((c) => c.at),
  );
});

test('live changes continue the history, faster with a speed factor', () => {
  const speed = 60;
  const clock = manualClock();
  const sim = new PresenceSimulator(clock, { seed: 3, backfillDays: 2, speed });
  const history = sim.watch({ id: 1, digits: '905550000001', last: null });
  // Two hours at speed 60 are 120 simulated hours, or five days.
  const live = sim.advance(T0 + 2 * HOUR);
  assert.ok(live.length > 20, `${live.length} live changes in two hours at speed ${speed}`);
  assert.ok(live.every((c) => c.at > T0 && c.at <= T0 + 2 * HOUR));
  assertRealistic(live, speed);
  // The seam: the first live change must flip the status with which the history ended.
  assert.notEqual(live[0]?.status, history.at(-1)?.status);
  // Asking again for the same moment returns nothing, because the first call already moved the
  // schedule past it.
  assert.deepEqual(sim.advance(T0 + 2 * HOUR), [], 'nothing is due twice');
});

test('a number with stored records resumes from its last status without new history', () => {
  const sim = new PresenceSimulator(manualClock(), { seed: 1, backfillDays: 14 });
  assert.deepEqual(
    sim.watch({ id: 4, digits: '905550000001', last: { status: 'online', at: T0 - MINUTE } }),
    [],
  );
  // The stored session began one minute before T0 and may last 40 minutes, so it has to end by T0
  // plus 39 minutes.
  const [first] = sim.advance(T0 + DAY);
  assert.equal(first?.status, 'offline');
  // The session that was running when the record was stored ends one session length later.
  assert.ok(first.at > T0 - MINUTE && first.at <= T0 + 39 * MINUTE, `${first.at - T0}`);
});

test('a clock far ahead yields a bounded catch-up, and unwatched numbers stay quiet', () => {
  const sim = new PresenceSimulator(manualClock(), { seed: 1, backfillDays: 0, speed: 1000 });
  sim.watch({ id: 1, digits: '905550000001', last: null });
  sim.watch({ id: 2, digits: '905550000002', last: null });
  sim.unwatch(2);
  // A year at speed 1000 is 365,000 simulated days, far more than 500 changes could cover at the
  // usual rhythm, so the cap is what ends this call.
  const changes = sim.advance(T0 + 365 * DAY);
  assert.ok(changes.length > 0 && changes.length <= 500);
  assert.ok(changes.every((c) => c.phoneId === 1));
  // Later changes must lie after the jump; a leftover backlog would show up here with older times.
  const next = sim.advance(T0 + 365 * DAY + DAY);
  assert.ok(
    next.every((c) => c.at > T0 + 365 * DAY),
    'resumes from the new present',
  );
});

test('the records a new number shows at once pair up into online periods', async () => {
  const app = testServer({ pageSize: 50, simulator: { backfillDays: 14, seed: 11 } });
  const { token, ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  const all: { status: string; updated_at: string }[] = [];
  // The page limit keeps the loop finite should an empty page never come.
  for (let page = 0; page < 1000; page++) {
    const data = (await post(app, 'phoneRecords', { user_phone_id: ids[0], page }, token)).json()
      .data;
    if (data.length === 0) break;
    all.push(...data.slice(0, 50)); // the last one opens the next page too
  }
  // Pages run from newest to oldest, while the check wants the oldest first. The number id is a
  // filler that the check does not read.
  const oldestFirst = all.reverse().map((r) => ({
    phoneId: 1,
    status: r.status as 'online' | 'offline',
    at: Date.parse(r.updated_at),
  }));
  assert.equal(oldestFirst[0]?.status, 'online', 'the oldest record opens a period');
  assertRealistic(oldestFirst);
});

test('with live simulation on, the server stores and announces changes by itself', async () => {
  const clock = manualClock();
  const notices: string[] = [];
  let announced: () => void = () => {};
  // The resolver is lifted out so that the push sender can call it. Later notices call it again
  // without effect.
  const firstNotice = new Promise<void>((resolve) => (announced = resolve));
  const app = testServer({
    clock,
    simulator: { live: true, tickMs: 5, backfillDays: 0, speed: 100 },
    pushSenders: [{ send: (_t, m) => void (notices.push(m.data.type), announced()) }],
  });
  await app.ready();
  const { ids } = await userWithPhones(app, 'dev', ['+905550000001']);
  clock.set(T0 + 6 * HOUR); // past the longest possible gap at this speed
  // The simulator's timer does not hold the process open (by design); this test must.
  const keepAlive = setInterval(() => {}, 1000);
  await firstNotice;
  clearInterval(keepAlive);
  // Read before closing, while the server's database is still open.
  const page = app.velmora.records.page(Number(ids[0]), 50, 0);
  await app.close();
  assert.ok(page.length >= 1);
  // Notices are collected in sending order and the page starts with the newest record, so these
  // two must agree.
  assert.equal(notices.at(-1), page[0]?.status, 'the newest stored change was announced');
});

test('after a restart the simulator catches up through the downtime instead of spanning it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const db = join(dir, 'velmora.db');
  const clock = manualClock();
  const simulator = { backfillDays: 2, seed: 9 };

  const before = testServer({ db, clock, simulator });
  const { ids } = await userWithPhones(before, 'dev', ['+905550000001']);
  // The first server has to let go of the database file before the second one opens it.
  await before.close();

  clock.set(T0 + 3 * DAY);
  const app = testServer({ db, clock, simulator });
  after(() => app.close());
  await app.ready();
  // What the live timer does on its first tick.
  app.velmora.status.record((app.velmora.presence as PresenceSimulator).advance(), true);

  // The id settles the order of changes that share a time.
  const history = app.velmora.db
    .prepare<[number], StatusChange>(
      'SELECT phone_id AS phoneId, status, at FROM status_records WHERE phone_id = ? ORDER BY at, id',
    )
    .all(Number(ids[0]));
  const now = clock.now();
  assert.ok(history[0]!.at < T0, 'the history from before the restart is there');
  assert.ok(
    history.every((c) => c.at <= now),
    'nothing in the future',
  );
  // If the three days of downtime had been bridged by one status, that span would break the limit
  // of six hours offline or 40 minutes online.
  assertRealistic(history);
  // The status still running now is held to the same bound as every finished one.
  const last = history.at(-1)!;
  // The check above sees only spans between two changes; this covers the open one after the last
  // change.
  assert.ok(now - last.at <= (last.status === 'online' ? 40 * MINUTE : 6 * HOUR), 'running');
});

test('with a first-change time, every new number changes within it, then keeps its rhythm', () => {
  // Without it, many of these numbers stay as they are for minutes to hours (at speed 20).
  const firsts: [backfillDays: number, firstChangeMs: number, within: boolean][] = [
    [14, 20 * SECOND, true],
    [0, 20 * SECOND, true],
    [14, 0, false],
  ];
  for (const [backfillDays, firstChangeMs, within] of firsts) {
    const clock = manualClock();
    const sim = new PresenceSimulator(clock, { seed: 1, speed: 20, backfillDays, firstChangeMs });
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    const last = new Map<number, string | undefined>();
    for (const id of ids) {
      // With no backfill the history is empty and the status stays undefined, which the comparison
      // further down treats as offline, so such a number has to come online first.
      last.set(id, sim.watch({ id, digits: `90555000${id}`, last: null }).at(-1)?.status);
    }
    const early = sim.advance(T0 + 20 * SECOND);
    // A set, because one number may change more than once in these 20 seconds.
    const changed = new Set(early.map((c) => c.phoneId));
    const what = `${backfillDays} days, first change ${firstChangeMs} ms`;
    if (within) assert.equal(changed.size, ids.length, what);
    else assert.ok(changed.size < ids.length, what);
    // Keeps just the first early change of each number, the one that follows directly on its
    // history.
    for (const c of early.filter((e, i) => early.findIndex((f) => f.phoneId === e.phoneId) === i)) {
      assert.notEqual(
        c.status,
        last.get(c.phoneId) ?? 'offline',
        `${what}: ${c.phoneId} alternates`,
      );
    }
    // Narrowed to one number, since mixed numbers would not alternate. It covers the changes after
    // the first 20 seconds, when the normal spans must hold again.
    assertRealistic(
      sim.advance(T0 + 2 * HOUR).filter((c) => c.phoneId === 1),
      20,
    );
  }
});

test('a change asked for now comes with the next tick, alternating, for the numbers named or all', () => {
  const clock = manualClock();
  const sim = new PresenceSimulator(clock, { seed: 2, speed: 20, backfillDays: 1 });
  const before = [1, 2, 3].map((id) => sim.watch({ id, digits: `9055500000${id}`, last: null }));
  // The result counts the numbers affected: 99 is not watched, so only number 2 counts.
  assert.equal(sim.changeNow([2, 99]), 1);
  // The time has not moved since T0, so nothing but the requested change is due.
  assert.deepEqual(
    sim.advance(T0).map((c) => [c.phoneId, c.status]),
    [[2, before[1]!.at(-1)?.status === 'online' ? 'offline' : 'online']],
  );
  // Without a list the request goes to all three watched numbers, including number 2, which has
  // just changed.
  assert.equal(sim.changeNow(), 3);
  // Sorted because the order among changes of the same moment is not being tested.
  assert.deepEqual(
    sim
      .advance(T0)
      .map((c) => c.phoneId)
      .sort(),
    [1, 2, 3],
  );
});
