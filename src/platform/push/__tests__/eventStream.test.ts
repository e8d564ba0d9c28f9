/*
 * Drives the browser's event stream against a fake server on a fake clock, then checks the frame
 * reader alone. The stream calls `fetchDouble`, which records a `Call` and leaves the request
 * hanging until the test accepts, refuses or fails it; notices that get through land in `pushed`.
 * Retry timers move only when a test advances the clock, while promises and body reads run on real
 * event-loop turns. Tests therefore settle after each step, before they look at the result or move
 * the time. `calls` and `pushed` are shared and start empty in each test.
 */
import { createEventStream, type StreamRequest } from '../eventStream';
import { createSseReader } from '../sseFrames';

/** One request the stream made, with the means to answer it as a server would. */
type Call = {
  url: string;
  request: StreamRequest;
  /**
   * Answers 200 with a body that stays open (an event stream unless told another content type,
   * or none with null); `send` writes to it, `end` closes it.
   */
  accept(contentType?: string | null): void;
  refuse(status: number): void;
  fail(): void;
  send(text: string): void;
  end(): void;
  cancelled: boolean;
};

let calls: Call[];
let pushed: string[];
const encoder = new TextEncoder();

/**
 * The promise is settled by the methods of the recorded call, so a test decides when and how the
 * server answers. Until then the stream counts as open, with a connection being made.
 */
function fetchDouble(url: string, request: StreamRequest) {
  return new Promise<Response>((resolve, reject) => {
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    const call: Call = {
      url,
      request,
      cancelled: false,
      // Only undefined takes the default, so null gets through and produces an answer without a
      // content-type header; a stream body does not add one by itself.
      accept(contentType = 'text/event-stream') {
        const body = new ReadableStream<Uint8Array>({
          // `start` runs inside the ReadableStream constructor, so `controller` is set before the
          // answer resolves and a test may call `send` straight after `accept`.
          start: (c) => void (controller = c),
          cancel: () => void (call.cancelled = true),
        });
        const headers = contentType === null ? undefined : { 'content-type': contentType };
        resolve(new Response(body, { status: 200, headers }));
      },
      refuse: (status) => resolve(new Response('{"error":{}}', { status })),
      fail: () => reject(new TypeError('network error')),
      send(text) {
        try {
          controller?.enqueue(encoder.encode(text));
        } catch {
          // The reader has gone: like a server writing into a closed connection.
        }
      },
      end: () => controller?.close(),
    };
    // An aborted fetch rejects, and so does reading its body, as in a browser.
    request.signal.addEventListener('abort', () => {
      // Has no effect once the request was answered, since a promise settles once; from then on
      // the error put into the body below is what the reader meets.
      reject(new DOMException('aborted', 'AbortError'));
      try {
        controller?.error(new DOMException('aborted', 'AbortError'));
      } catch {
        // already closed
      }
    });
    calls.push(call);
  });
}

/**
 * One turn is not enough: a try passes through the token, the answer and the body reads, each with
 * its own promises. `setImmediate` must stay real for this, or the loop would hang on the fake
 * clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Timers fire while the clock jumps, but the request behind a retry goes out only after its token
 * promise resolves, hence the settling afterwards.
 */
async function wait(ms: number) {
  jest.advanceTimersByTime(ms);
  await settle();
}
const last = () => calls.at(-1)!;

function start(token: () => Promise<string | null> = async () => 'tok') {
  const stream = createEventStream({ fetch: fetchDouble, onPush: (d) => void pushed.push(d) });
  const subscription = stream.listen({ url: 'http://h/api/v1/users/events', token });
  return { stream, subscription };
}

/** The waits between the tries, measured: each is the time until the next request goes out. */
async function measureWaits(count: number, end: (call: Call) => void) {
  const waits: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = calls.length;
    end(last());
    // Lets the stream notice the ending and arm its retry timer before the clock moves; otherwise
    // the first 500 ms step would pass uncounted by that timer.
    await settle();
    let waited = 0;
    // The steps of 500 ms divide every expected wait exactly. The limit of 120 s makes a stream
    // that never tries again show up as a wrong number instead of an endless loop.
    while (calls.length === before && waited < 120_000) {
      await wait(500);
      waited += 500;
    }
    waits.push(waited);
  }
  return waits;
}

beforeEach(() => {
  // The three exceptions keep promise and stream work running while timeouts stand still; `settle`
  // depends on them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  calls = [];
  pushed = [];
});
afterEach(() => jest.useRealTimers());

describe('the web event stream', () => {
  it('sends the stored token in the Authorization header, never in the address', async () => {
    start(async () => 'a-b_c');
    await settle();
    expect(calls).toHaveLength(1);
    expect(last().url).toBe('http://h/api/v1/users/events');
    expect(last().request.headers).toEqual({
      accept: 'text/event-stream',
      authorization: 'Bearer a-b_c',
    });
  });

  it('hands on the data of each push event, however the body is cut', async () => {
    start();
    await settle();
    last().accept();
    await settle();
    // Only three of these frames are push events with data. The others are a retry field, comments
    // and an event of another type, and the push frames end their lines with LF, CRLF and bare CR
    // in turn.
    const body =
      'retry: 5000\n: connected\n\n' +
      'event: push\ndata: {"notification":{"body":"Ayla is online"}}\n\n' +
      ': ping\n\nevent: other\ndata: not a notice\n\n' +
      'event: push\r\ndata: line one\r\ndata: line two\r\n\r\n' +
      'event: push\rdata:no space\r\r: ping\n';
    // Every piece of one or two characters: frames and CRLFs split anywhere.
    for (let i = 0; i < body.length; i += 2) last().send(body.slice(i, i + 2));
    await settle();
    expect(pushed).toEqual([
      '{"notification":{"body":"Ayla is online"}}',
      'line one\nline two',
      'no space',
    ]);
  });

  it('waits 1, 2, 4, 8, 16 s between tries, then 30 s and no longer', async () => {
    start();
    await settle();
    // Refusals and network errors are mixed to show that they share one delay. It doubles after
    // each try: after 16,000 the next value would be 32,000, which the ceiling cuts to 30,000.
    const endings = [
      (c: Call) => c.refuse(401),
      (c: Call) => c.fail(),
      (c: Call) => c.refuse(429),
      (c: Call) => c.fail(),
      (c: Call) => c.refuse(500),
      (c: Call) => c.fail(),
      (c: Call) => c.refuse(401),
      (c: Call) => c.fail(),
    ];
    const waits: number[] = [];
    for (const end of endings) waits.push(...(await measureWaits(1, end)));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('reads the token again at every try, and waits on while there is none', async () => {
    const tokens = ['t1', null, 't2'];
    // Tests the length rather than using `??`, because the null in the list is a real answer, "not
    // signed in", and must reach the stream.
    start(async () => (tokens.length ? tokens.shift()! : 't3'));
    await settle();
    expect(calls.map((c) => c.request.headers.authorization)).toEqual(['Bearer t1']);
    last().refuse(401);
    await settle();
    await wait(1000);
    // No token at the second try: nothing sent, and the next wait is longer.
    expect(calls).toHaveLength(1);
    // The try without a token used up the 1 s wait and doubled the delay to 2 s, so 1,999 ms bring
    // nothing and one more millisecond brings the request with `t2`.
    await wait(1999);
    expect(calls).toHaveLength(1);
    await wait(1);
    expect(calls.map((c) => c.request.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it('a stream that is accepted and closed at once does not start the waits over', async () => {
    start();
    await settle();
    // The chunk is queued before the close, so the reader still gets it. The connection's steady
    // timer starts but is cleared when the stream drops it, long before it could reset the delay.
    const waits = await measureWaits(4, (call) => {
      call.accept();
      call.send(': connected\n\n');
      call.end();
    });
    expect(waits).toEqual([1000, 2000, 4000, 8000]);
  });

  it.each([
    ['stayed open 29,999 ms: the waits go on growing', 29_999, false, 8000],
    ['stayed open 30,000 ms: the waits start over', 30_000, false, 1000],
    // A notice proves nothing: a server that sends one and closes would be asked every second.
    ['delivered a notice and closed at once: the waits go on growing', 0, true, 8000],
    ['delivered a notice and stayed open 30,000 ms: the waits start over', 30_000, true, 1000],
  ])('a stream that %s', async (_case, open, notice, next) => {
    start();
    await settle();
    // Three failed tries first: the next wait would be 8 s.
    await measureWaits(3, (call) => call.fail());
    last().accept();
    await settle();
    last().send(': connected\n\n');
    if (notice) last().send('event: push\ndata: {}\n\n');
    // The steady timer began at the accept, as the clock has not moved since. At 29,999 ms it is
    // still pending and the next wait is 8 s; at 30,000 ms it fires and sets the delay back to 1
    // s.
    await wait(open);
    expect(await measureWaits(1, (call) => call.end())).toEqual([next]);
  });

  it('a stream that sends one notice and closes at once is asked less and less often', async () => {
    start();
    await settle();
    // Seven rounds reach the ceiling twice, which shows that delivering data does not reset the
    // delay at any point.
    const waits = await measureWaits(7, (call) => {
      call.accept();
      call.send('event: push\ndata: {}\n\n');
      call.end();
    });
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // Each notice still reached the app.
    expect(pushed).toHaveLength(7);
  });

  it.each([
    ['application/json', 'application/json'],
    ['text/html', 'text/html; charset=utf-8'],
    ['no content type', null],
    ['text/plain', 'text/plain'],
  ])('a 200 answer of %s is a broken stream: no notice, and the waits grow', async (_c, type) => {
    start();
    await settle();
    const waits = await measureWaits(3, (call) => {
      call.accept(type);
      call.send('event: push\ndata: {"notification":{"body":"planted"}}\n\n');
    });
    expect(waits).toEqual([1000, 2000, 4000]);
    // The stream leaves the body unread and aborts the request when it schedules the next try. The
    // slice omits the fourth call, which is still waiting for an answer.
    expect(calls.slice(0, 3).every((c) => c.request.signal.aborted)).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('reads an event stream whatever the case and parameters of its content type', async () => {
    start();
    await settle();
    last().accept('Text/Event-Stream; charset=UTF-8');
    await settle();
    last().send('event: push\ndata: one\n\n');
    await settle();
    expect(pushed).toEqual(['one']);
  });

  it('a line longer than any notice counts as a broken stream', async () => {
    start();
    await settle();
    last().accept();
    await settle();
    // No line end ever comes, so without a limit the reader would go on buffering. Passing the
    // limit ends the read, which cancels the body, and the next try follows after the usual first
    // second.
    last().send('data: ' + 'x'.repeat(300 * 1024));
    await settle();
    expect(last().cancelled).toBe(true);
    await wait(1000);
    expect(calls).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  it('keeps one stream: listening again replaces it, and the old one’s notices are ignored', async () => {
    const stream = createEventStream({ fetch: fetchDouble, onPush: (d) => void pushed.push(d) });
    // Both sources have the same address. The subscription compares the source object itself, so
    // removing the first one later leaves the second running.
    const first = stream.listen({ url: 'u', token: async () => 'old' });
    await settle();
    const old = last();
    old.accept();
    await settle();
    stream.listen({ url: 'u', token: async () => 'new' });
    await settle();
    expect(calls.map((c) => c.request.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(old.request.signal.aborted).toBe(true);
    old.send('event: push\ndata: stale\n\n');
    // The replaced stream's subscription does not end its successor.
    first.remove();
    await wait(60_000);
    expect(calls).toHaveLength(2);
    // The second request was never answered, and a connection still being made counts as open.
    expect(stream.open).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('ends for good with its subscription: no try after it, whatever was pending', async () => {
    const { stream, subscription } = start();
    await settle();
    last().refuse(401);
    await settle();
    subscription.remove();
    // Four times the longest wait, so a retry timer left behind would have fired by now.
    await wait(120_000);
    expect(calls).toHaveLength(1);
    expect(stream.open).toBe(false);

    // This second stream adds to the same `calls` list, which is why two requests in total mean
    // one for each stream.
    const again = start();
    await settle();
    last().accept();
    await settle();
    again.subscription.remove();
    expect(last().request.signal.aborted).toBe(true);
    await wait(120_000);
    expect(calls).toHaveLength(2);
  });
});

// Each row gives the text pieces as they arrive and the events expected from all of them together.
// An event comes out only at its blank line, and its name does not carry over to the next.
describe('event-stream frames', () => {
  it.each([
    ['a named event', ['event: push\ndata: x\n\n'], [{ type: 'push', data: 'x' }]],
    ['an unnamed one', ['data: x\n\n'], [{ type: 'message', data: 'x' }]],
    ['comments and retry only', [': hi\nretry: 5\n\n'], []],
    ['a name without data', ['event: push\n\n'], []],
    ['a field without a colon', ['data\n\n'], [{ type: 'message', data: '' }]],
    ['a CRLF cut between CR and LF', ['data: a\r', '\n\r', '\n'], [{ type: 'message', data: 'a' }]],
    ['an unfinished event', ['event: push\ndata: x\n'], []],
    [
      'a name that ends with its event',
      ['event: push\ndata: x\n\ndata: y\n\n'],
      [
        { type: 'push', data: 'x' },
        { type: 'message', data: 'y' },
      ],
    ],
    [
      'a name given to an event without data, then dropped',
      ['event: push\n\ndata: y\n\n'],
      [{ type: 'message', data: 'y' }],
    ],
  ])('%s', (_case, pieces, events) => {
    // One reader takes all the pieces of a row, since it has to remember an unfinished line or a
    // CR whose LF may still follow.
    const reader = createSseReader();
    expect(pieces.flatMap((p) => reader.push(p))).toEqual(events);
  });

  it('limits each event, not the stream: 300 notices of 1 KB, one piece or many', () => {
    // A notice is 1,044 characters, so 300 of them make 313,200: more than the single line of
    // about 300 KB that breaks a stream in the test above. Passing both ways shows that finished
    // events no longer count towards the limit.
    const notice = `event: push\ndata: ${'x'.repeat(1024)}\n\n`;
    const whole = createSseReader();
    expect(whole.push(notice.repeat(300))).toHaveLength(300);
    const pieces = createSseReader();
    let count = 0;
    for (let i = 0; i < 300; i++) count += pieces.push(notice).length;
    expect(count).toBe(300);
  });
});
