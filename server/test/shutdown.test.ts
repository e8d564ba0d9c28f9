import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { shutdownHandler } from '../shutdown';

test('the signal handler closes and exits, gives up after the grace period, and yields to a second signal', async () => {
  type Case = {
    name: string;
    close: () => Promise<void>;
    /** What happens after the first SIGINT, once the close has had its turn. */
    then: (fire: { deadline: () => void; signal: () => void }) => void;
    exits: number[];
  };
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
    const exits: number[] = [];
    let deadline = () => {};
    let graceMs = 0;
    const shutdown = shutdownHandler({
      close: c.close,
      exit: (code) => void exits.push(code),
      log: { info: () => {}, error: () => {} },
      setTimer: (fn, ms) => void ((deadline = fn), (graceMs = ms)),
    });
    shutdown('SIGINT');
    await new Promise((resolve) => setImmediate(resolve));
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
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        VELMORA_DB: ':memory:',
        VELMORA_SIM_LIVE: '0',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const url = await new Promise<URL>((resolve, reject) => {
      let out = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        out += chunk;
        const m = /listening on (\S+)/.exec(out);
        if (m?.[1]) resolve(new URL(m[1]));
      });
      child.once('exit', () => reject(new Error(`server exited before listening: ${out}`)));
    });

    const socket = net.connect(Number(url.port), url.hostname);
    await new Promise((resolve) => socket.once('connect', resolve));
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
    socket.write('{"device_id":');

    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await closed;
  },
);
