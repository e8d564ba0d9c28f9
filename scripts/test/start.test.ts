import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

// `npm start` as a user runs it, on free ports and an in-memory database, serving a stand-in
// build (`--no-build`) except where the build itself is what fails.
const RUNNING = /Velmora is running: open (\S+)/;

let dir: string;
// `a-file` is a plain file on purpose: an output folder beneath it cannot be created, which is how
// the failing build is brought about.
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>stand-in</title>');
  writeFileSync(join(dir, 'a-file'), '');
});
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, so the port
 * is free but not reserved: another process could still take it before the script does.
 */
function freePort(): Promise<number> {
  return new Promise((ok) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

/**
 * Resolves only once the port is held, so a script started afterwards is sure to find it taken.
 * The caller closes the returned server.
 */
function occupy(port: number): Promise<Server> {
  return new Promise((ok) => {
    const holder = createServer().listen(port, '127.0.0.1', () => ok(holder));
  });
}

/**
 * A completed TCP connection counts as listening, whatever the server would answer; a refused one
 * resolves to false instead of rejecting, so callers can poll.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), ok(true)));
    socket.once('error', () => ok(false));
  });
}

type Run = {
  stdout: () => string;
  stderr: () => string;
  running: Promise<boolean>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  kill(signal: NodeJS.Signals): void;
};

const START = ['--import', 'tsx', 'scripts/start.ts'];
// A parent in between, as npm is: killing it outright must not leave the servers behind.
const UNDER_A_PARENT = [
  '-e',
  `require('node:child_process').spawn(process.execPath, ${JSON.stringify(START)}.concat(process.argv.slice(1)), { stdio: 'inherit' })`,
  '--',
];

function start(
  env: Record<string, string>,
  args = ['--no-build'],
  command = START,
): Run & { type(line: string): void } {
  const child = spawn(process.execPath, [...command, ...args], {
    env: { ...process.env, VELMORA_DB: ':memory:', LOG_LEVEL: 'silent', WEB_DIST: dir, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((ok) =>
    child.once('exit', (code, signal) => ok({ code, signal })),
  );
  const running = new Promise<boolean>((ok) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      if (RUNNING.test(out)) ok(true);
    });
    void exited.then(() => ok(false));
  });
  return {
    stdout: () => out,
    stderr: () => err,
    running,
    exited,
    kill: (signal) => child.kill(signal),
    type: (line) => void child.stdin.write(`${line}\n`),
  };
}

async function ports() {
  return { api: await freePort(), web: await freePort() };
}

test('prints the address once both servers listen; a signal or a sudden death stops both', async () => {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGKILL'] as const) {
    const { api, web } = await ports();
    const run = start({ PORT: String(api), WEB_PORT: String(web) });
    assert.ok(await run.running, `${signal}: never running; ${run.stderr()}`);
    assert.deepEqual([await listening(api), await listening(web)], [true, true], signal);
    // The address must be announced exactly once.
    assert.equal(run.stdout().match(new RegExp(RUNNING, 'g'))?.length, 1, signal);
    const page = await fetch(`http://127.0.0.1:${web}/`);
    assert.equal(page.status, 200);
    const me = await fetch(`http://127.0.0.1:${api}/api/v1/users/me`);
    // A 401 without credentials shows that the API itself answers, not merely that its port is
    // open.
    assert.equal(me.status, 401);

    run.kill(signal);
    const end = await run.exited;
    // SIGKILL cannot be handled, so the exit reports the signal and no code. The other two go
    // through the script's shutdown handler, which must end with code 0.
    if (signal === 'SIGKILL') assert.equal(end.signal, 'SIGKILL');
    else assert.equal(end.code, 0, `${signal}: ${run.stderr()}`);
    assert.deepEqual([await listening(api), await listening(web)], [false, false], signal);
  }
});

test('the parent that started it killed outright: both servers stop soon after', async () => {
  const { api, web } = await ports();
  const run = start({ PORT: String(api), WEB_PORT: String(web) }, ['--no-build'], UNDER_A_PARENT);
  assert.ok(await run.running, run.stderr());
  // This kills only the process in between, and `exited` is about that one too. The script notices
  // its new parent at its next check, made every 500 ms, hence the polling below with a generous
  // limit of 10 s.
  run.kill('SIGKILL');
  await run.exited;
  const until = Date.now() + 10_000;
  while ((await listening(api)) || (await listening(web))) {
    assert.ok(Date.now() < until, 'still listening 10 s after its parent died');
    await new Promise((ok) => setTimeout(ok, 100));
  }
});

/** `npm start` itself, as a user types it: npm, the shell it runs the script in, the script. */
function npmStart(env: Record<string, string>) {
  const child = spawn('npm', ['start', '--silent', '--', '--no-build'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, VELMORA_DB: ':memory:', LOG_LEVEL: 'silent', WEB_DIST: dir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const running = new Promise<boolean>((ok) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      if (RUNNING.test(out)) ok(true);
    });
    void exited.then(() => ok(false));
  });
  return { child, running, exited, stderr: () => err };
}

// SIGKILL gives npm no chance to pass anything on, and SIGINT reaches npm alone. In both cases the
// script has to stop by itself or through what npm forwards, possibly after npm has gone, so the
// ports are polled.
test('npm itself killed outright or sent SIGINT alone: both servers stop', async () => {
  for (const signal of ['SIGKILL', 'SIGINT'] as const) {
    const { api, web } = await ports();
    const run = npmStart({ PORT: String(api), WEB_PORT: String(web) });
    assert.ok(await run.running, `${signal}: never running; ${run.stderr()}`);
    // Only npm's own pid, not its process group: as `kill` from another terminal sends it.
    process.kill(run.child.pid ?? 0, signal);
    await run.exited;
    const until = Date.now() + 10_000;
    while ((await listening(api)) || (await listening(web))) {
      assert.ok(Date.now() < until, `${signal}: still listening 10 s after npm was signalled`);
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
});

// When the web port is taken, the API is already listening, so that case also proves that a late
// failure closes what had started.
test('a port already taken, a failed build or a missing build: exit 1, nothing left running', async () => {
  const cases: [
    what: string,
    busy: 'api' | 'web' | null,
    env: object,
    args: string[],
    says: RegExp,
  ][] = [
    ['web port taken', 'web', {}, ['--no-build'], /Cannot serve the web app on port/],
    ['API port taken', 'api', {}, ['--no-build'], /Cannot start the reference server/],
    ['build fails', null, { WEB_DIST: join(dir, 'a-file', 'out') }, [], /web build failed/],
    ['no build', null, { WEB_DIST: join(dir, 'none') }, ['--no-build'], /No web build/],
  ];
  for (const [what, busy, env, args, says] of cases) {
    const { api, web } = await ports();
    // The holder takes the port before the script starts and keeps it until the checks are done.
    const holder = busy ? await occupy(busy === 'api' ? api : web) : null;
    const run = start({ PORT: String(api), WEB_PORT: String(web), ...env }, args);
    assert.equal(await run.running, false, what);
    assert.equal((await run.exited).code, 1, what);
    assert.match(run.stderr(), says, what);
    // A port the test itself occupies would answer as listening, so only the other one is checked.
    // With the API port taken, that leaves the web port.
    if (busy !== 'api') assert.equal(await listening(api), false, `${what}: API left running`);
    if (busy !== 'web') assert.equal(await listening(web), false, `${what}: web left running`);
    // Frees the port before the next case; without a holder, `?.` gives undefined and the promise
    // resolves at once.
    await new Promise((ok) => holder?.close(ok) ?? ok(null));
  }
});

/** A process that is gone; a zombie no one has reaped yet counts as gone. */
function gone(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  try {
    return /^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

/**
 * A stand-in for the build: an `npx` first on the PATH that starts a long worker of its own, as
 * Expo starts Metro's, writes `<its parent> <itself> <the worker>` and waits.
 */
function slowBuild(): { env: Record<string, string>; pids: () => number[] | null } {
  const bin = join(dir, 'slow-bin');
  const pidFile = join(dir, 'build-pids');
  rmSync(pidFile, { force: true });
  mkdirSync(bin, { recursive: true });
  const npx = join(bin, 'npx');
  writeFileSync(
    npx,
    `#!/bin/sh\nsleep 120 &\necho "$PPID $$ $!" > "${pidFile}.tmp"\nmv "${pidFile}.tmp" "${pidFile}"\nwait\n`,
  );
  chmodSync(npx, 0o755);
  return {
    env: { PATH: `${bin}:${process.env.PATH ?? ''}`, WEB_DIST: join(dir, 'never-built') },
    pids: () =>
      existsSync(pidFile) ? readFileSync(pidFile, 'utf8').trim().split(' ').map(Number) : null,
  };
}

test('stopped during the build, by a signal or by its parent killed outright: the build ends with it, no port is taken', async () => {
  for (const how of ['SIGTERM', 'SIGINT', 'parent SIGKILL'] as const) {
    const { api, web } = await ports();
    const build = slowBuild();
    const run = start(
      { PORT: String(api), WEB_PORT: String(web), ...build.env },
      [],
      how === 'parent SIGKILL' ? UNDER_A_PARENT : START,
    );
    let pids = build.pids();
    for (const until = Date.now() + 15_000; !pids; pids = build.pids()) {
      assert.ok(Date.now() < until, `${how}: the build never started; ${run.stderr()}`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
    run.kill(how === 'parent SIGKILL' ? 'SIGKILL' : how);
    await run.exited;
    const until = Date.now() + 10_000;
    while (!pids.every(gone)) {
      assert.ok(
        Date.now() < until,
        `${how}: ${pids.filter((p) => !gone(p)).join(' ')} still running`,
      );
      await new Promise((ok) => setTimeout(ok, 100));
    }
    // Long enough for a start that went on after the build to have taken its ports.
    await new Promise((ok) => setTimeout(ok, 1000));
    assert.deepEqual([await listening(api), await listening(web)], [false, false], how);
    assert.doesNotMatch(run.stderr(), /web build failed/, how);
  }
});

test('flip typed into the terminal changes the watched numbers now, through the usual road', async (t) => {
  const { api, web } = await ports();
  // At life's own speed and with no early first change, nothing else moves during the test.
  const run = start({
    PORT: String(api),
    WEB_PORT: String(web),
    VELMORA_SIM_SPEED: '1',
    VELMORA_SIM_FIRST_CHANGE_S: '0',
  });
  t.after(async () => {
    run.kill('SIGTERM');
    await run.exited;
  });
  assert.ok(await run.running, run.stderr());
  assert.match(run.stdout(), /Type flip and Enter/);
  const base = `http://127.0.0.1:${api}/api/v1/users`;
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${base}/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ device_id: 'flip-test' }),
  });
  const token = ((await login.json()) as { data: { token: { data: [string] } } }).data.token
    .data[0];
  const auth = { ...json, authorization: `Bearer ${token}` };
  const added = await fetch(`${base}/addPhone`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ phone: '+905550000001', name: 'Ayla' }),
  });
  const id = ((await added.json()) as { data: { phones: { data: [{ _id: string }] } } }).data.phones
    .data[0]._id;
  const newest = async () => {
    const res = await fetch(`${base}/phoneRecords`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ user_phone_id: id, page: 0 }),
    });
    return ((await res.json()) as { data: { _id: string; status: string }[] }).data[0];
  };
  const before = await newest();
  run.type('flip nobody');
  run.type('flip ayla');
  const until = Date.now() + 5000;
  let after = await newest();
  while (after?._id === before?._id) {
    assert.ok(Date.now() < until, 'no change 5 s after flip');
    await new Promise((ok) => setTimeout(ok, 100));
    after = await newest();
  }
  assert.notEqual(after?.status, before?.status);
  assert.match(run.stdout(), /No watched number is called "nobody"/);
  assert.match(run.stdout(), /Changing 1 number now/);
});
