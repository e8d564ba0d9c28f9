/*
 * Stops the real server in four ways and checks what is left behind. The signal handler is first
 * driven in-process with stubbed close, exit and timer. The other tests spawn the command-line
 * server through one helper, learn its address from standard output, talk to it over HTTP or a raw
 * socket, and end it with SIGTERM or SIGKILL. In the two tests that use a database file, the
 * client side notes what the server acknowledged, and the file is opened only after the child has
 * exited, so the stored rows can be compared with those notes.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { shutdownHandler } from '../shutdown';
import type { UserAnswer } from './helpers';

/** The command-line server in a child process; resolves once it listens. */
async function commandLine(env: Record<string, string>) {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output. The caller's entries are spread last and therefore override both the defaults here and
  // the inherited environment.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMORA_DB: ':memory:',
      VELMORA_SIM_LIVE: '0',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading stderr also keeps its pipe from filling up, which could block the child. The text is
  // returned through a function because it keeps growing after this helper resolves.
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  // Listening starts before the wait below, so an exit at any moment is caught. The value is null
  // when a signal ended the process, which lets a test tell a handled SIGTERM (0) from an
  // unhandled one.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const url = await new Promise<URL>((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // Output may arrive in pieces, so the pattern is tried on everything received so far, not on
      // the latest chunk.
      out += chunk;
      const m = /listening on (\S+)/.exec(out);
      if (m?.[1]) resolve(new URL(m[1]));
    });
    // Once the address has resolved the promise, a later exit makes this reject call do nothing.
    child.once('exit', () => reject(new Error(`server exited before listening: ${out}${stderr}`)));
  });
  return { child, url, exited, stderr: () => stderr };
}

test('the signal handler closes and exits, gives up after the grace period, and yields to a second signal', async () => {
  type Case = {
    name: string;
    close: () => Promise<void>;
    /** What happens after the first SIGINT, once the close has had its turn. */
    then: (fire: { deadline: () => void; signal: () => void }) => void;
    exits: number[];
  };
  // A close that never settles leaves the deadline or the second signal as the sole way to reach
  // an exit.
  const never = () => new Promise<void>(() => {});
  const cases: Case[] = [
    { name: 'close succeeds', close: async () => {}, then: () => {}, exits: [0] },
    {
      name: 'close fails',
      close: () => Promise.reject(new Error('x')),
      then: () => {},
      exits: [1],
    },
    { name: 'close hangs', close: never, then: (f) => f.deadline(), exits: [1] },
    { name: 'a second Ctrl-C', close: never, then: (f) => f.signal(), exits: [130] },
  ];
  for (const c of cases) {
    // The stub records the code and returns, so the handler keeps running after an exit. Comparing
    // the whole list therefore also catches a second exit call, not just a wrong code.
    const exits: number[] = [];
    let deadline = () => {};
    let graceMs = 0;
    const shutdown = shutdownHandler({
      close: c.close,
      exit: (code) => void exits.push(code),
      log: { info: () => {}, error: () => {} },
      // Nothing is really scheduled: the callback and its delay are kept so that the test can fire
      // the deadline by hand without waiting five seconds.
      setTimer: (fn, ms) => void ((deadline = fn), (graceMs = ms)),
    });
    shutdown('SIGINT');
    // An immediate runs after pending promise callbacks, so a resolved or rejected close has
    // reached its exit by the next line, while a hanging one has not.
    await new Promise((resolve) => setImmediate(resolve));
    // The deadline must be read here, after the first signal replaced the empty placeholder with
    // the handler's own callback.
    c.then({ deadline, signal: () => shutdown('SIGINT') });
    assert.deepEqual(exits, c.exits, c.name);
    assert.equal(graceMs, 5000, c.name);
  }
});

// Bounded: before connections were force-closed this shutdown waited for ever.
test(
  'SIGTERM stops the server cleanly while a client is half-way through sending a body',
  { timeout: 20_000 },
  async () => {
    const { child, url, exited } = await commandLine({});

    // A raw socket is used because the request has to stay incomplete, with control over when each
    // part is sent.
    const socket = net.connect(Number(url.port), url.hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
    // Being cut off may surface as a connection reset, and an error event without a listener would
    // throw in the test process.
    socket.on('error', () => {});
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // "Expect: 100-continue" makes the server say when it has taken the request in; the body
    // then stops short of its announced length.
    socket.write(
      'POST /api/v1/users/login HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n' +
        'expect: 100-continue\r\ncontent-length: 100\r\n\r\n',
    );
    const interim = await new Promise<string>((resolve) =>
      socket.once('data', (chunk) => resolve(chunk.toString('latin1'))),
    );
    assert.match(interim, /^HTTP\/1\.1 100 Continue/);
    // These are 13 of the 100 announced bytes, so the server is still waiting for the body when
    // the signal arrives.
    socket.write('{"device_id":');

    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await closed;
  },
);

// A file-size limit set on the running process (prlimit, Linux) is a full disk as SQLite sees
// it: the database file cannot grow, so checkpoints fail and the log fills up.
const prlimit = (() => {
  // The call throws both when the program is missing and when it fails; either way the test that
  // needs it is skipped.
  try {
    execFileSync('prlimit', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

test(
  'SIGTERM on a full disk exits 0 and leaves the database whole, every acknowledged write in it',
  { timeout: 30_000, skip: prlimit ? false : 'needs prlimit' },
  async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-full-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'v.db');
    const server = await commandLine({ VELMORA_DB: file, VELMORA_RATE_PER_ADDRESS: '0' });
    // If an assertion fails early this ends the child; after a normal exit it has no effect.
    t.after(() => server.child.kill('SIGKILL'));
    const base = server.url.origin;
    const post = (op: string, body: unknown, token?: string) =>
      fetch(`${base}/api/v1/users/${op}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const signedIn = (await (await post('login', { device_id: 'd' })).json()) as UserAnswer;
    const token = signedIn.data.token.data[0];
    assert.equal(
      (await post('addPhone', { phone: '+905550000001', name: 'A' }, token)).status,
      200,
    );
    // Once a timed checkpoint has copied the log into the file, the file may not grow again.
    for (let i = 0; i < 300 && statSync(file).size < 4096 * 8; i++) {
      // Polls up to 300 times, about six seconds in all, for the file to reach 32768 bytes.
      await new Promise((r) => setTimeout(r, 20));
    }
    // The limit holds for each file the process writes, not for their sum. The database file is
    // already at it, while the log can still grow up to the same size, so some writes succeed
    // before the first refusal.
    execFileSync('prlimit', [`--pid=${server.child.pid}`, `--fsize=${statSync(file).size}`]);
    // Push tokens longer than a page: each one needs pages the file does not have.
    const acknowledged: string[] = [];
    let refused = 0;
    for (let i = 0; i < 100 && refused < 3; i++) {
      // The index in front makes every token different, so the stored value shows exactly which
      // write survived.
      const firebaseToken = `${i}:${'t'.repeat(4000)}`;
      const res = await post('changeFirebaseToken', { firebaseToken }, token);
      // Reading the body to its end frees the connection for the next request.
      await res.arrayBuffer();
      if (res.status === 200) acknowledged.push(firebaseToken);
      else refused++;
    }
    // Both halves matter: without refusals the disk was never full, and without an acknowledged
    // write there is nothing to look for afterwards.
    assert.ok(refused === 3 && acknowledged.length > 0, 'the disk never filled up');
    assert.equal(
      (await fetch(`${base}/api/v1/users/me`, { headers: { authorization: `Bearer ${token}` } }))
        .status,
      200,
      'reads stopped',
    );

    server.child.kill('SIGTERM');
    assert.equal(await server.exited, 0, server.stderr());
    // This process has no size limit, so SQLite can recover here whatever the log still holds.
    const db = new Database(file);
    t.after(() => db.close());
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const stored = db.prepare('SELECT firebase_token FROM users').pluck().all();
    // One user signed in, so one row is expected. It must hold the last acknowledged token,
    // neither an older one nor one that was refused.
    assert.deepEqual(stored, [acknowledged.at(-1)]);
  },
);

test(
  'kill -9 under adds and deletes loses no acknowledged one: whole histories, no records of a deleted number',
  { timeout: 30_000 },
  async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'v.db');
    const server = await commandLine({
      VELMORA_DB: file,
      VELMORA_RATE_PER_ADDRESS: '0',
      VELMORA_RATE_WRITES: '0',
      VELMORA_SIM_BACKFILL_DAYS: '14',
    });
    t.after(() => server.child.kill('SIGKILL'));
    // Rejects when the connection breaks, which is expected at the kill; the writers turn that
    // into null and stop.
    const post = async (op: string, body: unknown, token?: string) => {
      const res = await fetch(`${server.url.origin}/api/v1/users/${op}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as { data: any } };
    };
    // Four writers, each adding a number, reading its first page and deleting it again (its
    // first number and every other one are kept), until the kill.
    const kept = new Map<number, string[]>(); // id → its records' ids, newest first
    const deleted: number[] = [];
    // Deletes sent and not answered: at the kill each is either done, wholly, or not at all.
    const deleting = new Set<number>();
    let killed = false;
    const writer = async (n: number) => {
      const login = await post('login', { device_id: `w${n}` });
      const token = login.body.data.token.data[0] as string;
      for (let i = 0; !killed; i++) {
        // Writer and round make the number unique: writer 2 in round 7 adds +905550020007.
        const phone = `+9055500${n}${String(i).padStart(4, '0')}`;
        const added = await post('addPhone', { phone, name: 'N' }, token).catch(() => null);
        if (added?.status !== 200) return;
        const id = Number(added.body.data.phones.data.at(-1)._id);
        // Its whole history as the server answers it: every page up to the empty one.
        const answered: string[] = [];
        for (let p = 0; ; p++) {
          const asked = { user_phone_id: String(id), page: p };
          const page = await post('phoneRecords', asked, token).catch(() => null);
          if (page === null) return;
          // Pages are laid down at multiples of 50, so the repeated record is overwritten and not
          // counted twice. If page 0 brings 51 records, they fill places 0 to 50, and page 1
          // starts again at place 50.
          if (page.body.data.length === 0) break;
          // Each page repeats the next page's first record.
          answered.splice(p * 50, Infinity, ...page.body.data.map((r: { _id: string }) => r._id));
        }
        // A number gets here only after its whole history was read. One cut off by the kill while
        // being added or read is not recorded, and so not checked.
        kept.set(id, answered);
        // Round 0 and the odd rounds keep their number. Round 2 deletes its own and that of round
        // 1, round 4 its own and that of round 3, so the account stops growing.
        if (i % 2 === 1 || i === 0) continue;
        // Marked before the request goes out and cleared after a 200. A delete caught by the kill
        // thus stays in both this set and the kept map, and either outcome is accepted below.
        deleting.add(id);
        const gone = await post('deletePhone', { id: String(id), phone }, token).catch(() => null);
        if (gone?.status !== 200) return;
        deleting.delete(id);
        kept.delete(id);
        deleted.push(id);
        // Keep the account under its limit: the kept number before goes too (not the first).
        const numbers = added.body.data.phones.data as { _id: string }[];
        const prev = numbers.find((p, k) => k > 0 && Number(p._id) !== id)?._id ?? '';
        const old = Number(prev);
        if (kept.has(old)) {
          deleting.add(old);
          const res = await post('deletePhone', { id: prev, phone: 'x' }, token).catch(() => null);
          if (res?.status !== 200) return;
          deleting.delete(old);
          kept.delete(old);
          deleted.push(old);
        }
      }
    };
    const writers = [0, 1, 2, 3].map(writer);
    await new Promise((r) => setTimeout(r, 1500));
    server.child.kill('SIGKILL');
    // Most writers stop on a failed request; the flag stops one that is between rounds.
    killed = true;
    await server.exited;
    // The maps and sets are final only when every writer has returned.
    await Promise.all(writers);
    // Guards against a run too slow to prove anything.
    assert.ok(kept.size > 0 && deleted.length > 10, `${kept.size} kept, ${deleted.length} deleted`);

    const db = new Database(file);
    t.after(() => db.close());
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    const count = db.prepare('SELECT count(*) FROM status_records WHERE phone_id = ?').pluck();
    const counted = db.prepare('SELECT n FROM record_counts WHERE phone_id = ?').pluck();
    const ids = db.prepare('SELECT id FROM status_records WHERE phone_id = ?').pluck();
    const row = db.prepare('SELECT 1 FROM phones WHERE id = ?').pluck();
    for (const id of deleted) assert.equal(count.get(id), 0, `records of deleted number ${id}`);
    for (const [id, answered] of kept) {
      // An unanswered delete whose phone row is gone was committed, so its records and its count
      // must be gone too. If the row is still there, the number is checked like any kept one.
      if (deleting.has(id) && row.get(id) === undefined) {
        assert.equal(count.get(id), 0, `records of number ${id}, deleted at the kill`);
        // Undefined means the count row itself is missing; a row holding zero would fail.
        assert.equal(counted.get(id), undefined, `count of number ${id}, deleted at the kill`);
        continue;
      }
      assert.ok(answered.length > 100, `number ${id}: ${answered.length} records answered`);
      // Ids are numbers in the table and strings in the answers. Both sides are sorted as text, so
      // the order is the same.
      const stored = (ids.all(id) as number[]).map(String).sort();
      assert.deepEqual(stored, [...answered].sort(), `number ${id}: not the history answered`);
      assert.equal(counted.get(id), stored.length, `number ${id}: its count`);
    }
  },
);
