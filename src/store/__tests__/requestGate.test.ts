import { createRequestGate, GateClosedError } from '@/store/requestGate';

/** A task that stays out until the test lets it finish, and notes when it started. */
function held(started: string[], key: string) {
  let finish: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const task = () => {
    started.push(key);
    return new Promise<string>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return { task, finish: () => finish(key), fail: () => fail(new Error(key)) };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the request gate', () => {
  it('runs at most its limit at once; a place freed by an answer or a failure goes to the next', async () => {
    const started: string[] = [];
    const gate = createRequestGate(2, () => 0);
    const tasks = ['a', 'b', 'c', 'd', 'e'].map((key) => held(started, key));
    const results = tasks.map((t, i) => gate.run(String(i), t.task).catch((e: Error) => e.message));
    expect(started).toEqual(['a', 'b']);
    expect(gate.counts()).toEqual({ running: 2, waiting: 3 });
    tasks[0]!.finish();
    await tick();
    expect(started).toEqual(['a', 'b', 'c']);
    tasks[1]!.fail();
    await tick();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    for (const t of tasks.slice(2)) {
      t.finish();
      await tick();
    }
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(gate.counts()).toEqual({ running: 0, waiting: 0 });
  });

  it('ranks the waiting when a place frees, not when they came; equal ranks keep their order', async () => {
    const started: string[] = [];
    const rank = new Map<string, number>();
    const gate = createRequestGate(1, (key) => rank.get(key) ?? 10);
    const first = held(started, 'first');
    void gate.run('first', first.task);
    for (const key of ['x', 'y', 'z', 'w']) void gate.run(key, held(started, key).task);
    // Scrolled into view, and tapped, while they waited.
    rank.set('z', 1);
    rank.set('w', 0);
    first.finish();
    await tick();
    expect(started).toEqual(['first', 'w']);
  });

  it('a task that throws at once frees its place; dropped waiting tasks fail and never start', async () => {
    const started: string[] = [];
    const gate = createRequestGate(1, () => 0);
    await expect(
      gate.run('bad', () => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    const out = held(started, 'out');
    void gate.run('out', out.task);
    const waiting = gate.run('later', held(started, 'later').task);
    gate.dropWaiting();
    await expect(waiting).rejects.toBeInstanceOf(GateClosedError);
    out.finish();
    await tick();
    expect(started).toEqual(['out']);
  });
});
