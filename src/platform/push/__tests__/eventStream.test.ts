import { createEventStream, type EventSourceLike } from '../eventStream';

type FakeSource = EventSourceLike & {
  url: string;
  closed: boolean;
  push(data: unknown): void;
};

let sources: FakeSource[];
let pushed: string[];

function open(url: string): FakeSource {
  const listeners: ((event: { data?: unknown }) => void)[] = [];
  const source: FakeSource = {
    url,
    closed: false,
    onopen: null,
    onerror: null,
    addEventListener: (_type, listener) => void listeners.push(listener),
    close() {
      source.closed = true;
    },
    push: (data) => listeners.forEach((l) => l({ data })),
  };
  sources.push(source);
  return source;
}

const live = () => sources.filter((s) => !s.closed);
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
async function wait(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  sources = [];
  pushed = [];
});
afterEach(() => jest.useRealTimers());

describe('the web event stream', () => {
  it('opens with the stored token and hands each notice on', async () => {
    const stream = createEventStream({ open, onPush: (d) => void pushed.push(d) });
    stream.listen({ url: 'http://h/api/v1/users/events', token: async () => 'a b' });
    await flush();
    expect(live().map((s) => s.url)).toEqual(['http://h/api/v1/users/events?token=a%20b']);
    live()[0]!.push('{"notification":{}}');
    live()[0]!.push(undefined);
    expect(pushed).toEqual(['{"notification":{}}']);
  });

  it('reconnects after failures with doubling waits, reading the token each time', async () => {
    const tokens: (string | null)[] = ['t1', null, 't2', 't3'];
    const stream = createEventStream({
      open,
      onPush: () => undefined,
      firstDelayMs: 1000,
      maxDelayMs: 4000,
    });
    let next = 0;
    stream.listen({ url: 'u', token: async () => (next < tokens.length ? tokens[next++]! : 't9') });
    await flush();
    live()[0]!.onerror?.();
    expect(live()).toHaveLength(0);
    await wait(999);
    expect(sources).toHaveLength(1);
    // No token yet: wait again, longer.
    await wait(1);
    expect(sources).toHaveLength(1);
    await wait(2000);
    expect(live().map((s) => s.url)).toEqual(['u?token=t2']);
    live()[0]!.onerror?.();
    await wait(4000);
    expect(live().map((s) => s.url)).toEqual(['u?token=t3']);
    // An opened stream starts the waits over.
    live()[0]!.onopen?.();
    live()[0]!.onerror?.();
    await wait(1000);
    expect(live().map((s) => s.url)).toEqual(['u?token=t9']);
  });

  it('keeps one stream: listening again replaces it, and a stale one’s events are ignored', async () => {
    const stream = createEventStream({ open, onPush: (d) => void pushed.push(d) });
    stream.listen({ url: 'u', token: async () => 'old' });
    await flush();
    const first = sources[0]!;
    stream.listen({ url: 'u', token: async () => 'new' });
    await flush();
    expect(live().map((s) => s.url)).toEqual(['u?token=new']);
    first.push('stale');
    first.onerror?.();
    await wait(60_000);
    expect(live()).toHaveLength(1);
    expect(pushed).toEqual([]);
    stream.stop();
    expect(live()).toHaveLength(0);
  });
});
