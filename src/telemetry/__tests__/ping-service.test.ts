/*
 * Runs the ping service against a fake HTTP client, a fake lifecycle and a hand-moved clock, so
 * each test decides when an answer arrives, when time passes and when the app changes state. setUp
 * wires one service to fresh fakes, and nothing is shared between tests. A test starts the
 * service, answers or fails a request by its index, then awaits settle() before it looks at timers
 * or settings, because the service applies an answer and sets its next timer only after the
 * request's promise has settled. Results are read back from the request URLs, the pending timers,
 * the printed lines and the scheduler object.
 */
import { createFakeHttpClient, type FakeHttpRequest } from '../../platform/http/fake';
import { createFakeAppLifecycle } from '../../platform/lifecycle/fake';
import { createPingService, PING_INTERVAL_MS, type Timers } from '../ping-service';

const APP_KEY = '9df2a7b1-977d-459a-90da-62ca31ac2010';
const START = 1767052800000;

/** Timers and a clock that move only when the test says so. */
function manualClock() {
  let now = START;
  let nextId = 1;
  // Keyed by handle and holding absolute due times, so the remaining time can be worked out again
  // whenever the clock has moved.
  const pending = new Map<number, { at: number; callback: () => void }>();
  const timers: Timers = {
    setTimeout(callback, delayMs) {
      const id = nextId++;
      pending.set(id, { at: now + delayMs, callback });
      return id;
    },
    // The service treats handles as opaque values, hence the cast. Clearing a handle that has
    // already fired does nothing.
    clearTimeout: (handle) => void pending.delete(handle as number),
  };
  return {
    timers,
    now: () => now,
    /** Milliseconds until each pending timer fires. */
    pendingIn: () => [...pending.values()].map((t) => t.at - now),
    // The clock jumps to its new time before any callback runs, so a callback sees the end of the
    // jump, not its own due time. A timer that a callback sets counts from there and is not in the
    // list being walked, so it waits for a later call even when the jump spans several intervals.
    advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        // A timer due exactly now does fire; the heartbeat test relies on this when it goes from
        // one millisecond short to the full interval.
        if (timer.at > now) continue;
        // Removed before the callback runs, as with a real one-shot timer, so the callback never
        // finds its own entry still pending.
        pending.delete(id);
        timer.callback();
      }
    },
  };
}

/**
 * setImmediate runs after the queued promise callbacks, so the service's whole chain of parsing,
 * applying and rescheduling is done when this resolves. Without it, the assertions would run
 * before the answer had any effect.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(options: { baseUrl?: string; random?: () => number } = {}) {
  const http = createFakeHttpClient();
  // The app begins in the foreground, so emitting "active" straight after start() is no return and
  // sends nothing.
  const lifecycle = createFakeAppLifecycle('active');
  const clock = manualClock();
  // Stands in for the interstitial scheduler. Tests of refused answers expect to find 120000 still
  // here, which shows that the callback below was not called.
  const scheduler = { minimumInterval: 120000 };
  const printed: string[] = [];
  const ping = createPingService({
    config: { baseUrl: options.baseUrl ?? 'https://telemetry.example.com', appKey: APP_KEY },
    onInterstitialDelay: (delayMs) => void (scheduler.minimumInterval = delayMs),
    http,
    lifecycle,
    print: (text) => void printed.push(text),
    now: clock.now,
    timers: clock.timers,
    random: options.random ?? (() => 0),
  });
  // Values are compared as they stand in the URL, without decoding. For a missing request the
  // flags read as undefined, so a failed expectation shows the difference instead of a thrown
  // error.
  const query = (request: FakeHttpRequest | undefined) => {
    const entries = (request?.url.split('?')[1] ?? '').split('&').map((pair) => pair.split('='));
    return Object.fromEntries(entries) as Record<string, string>;
  };
  const flags = () => http.requests.map((r) => `l=${query(r).l} f=${query(r).f}`);
  const last = () => http.requests.at(-1)!;
  return { http, lifecycle, clock, scheduler, printed, ping, query, flags, last };
}

describe('PingService: the request', () => {
  it('sends the first ping at start, with the exact URL, the limits, and prints the URL', () => {
    const { ping, http, printed } = setUp();
    // Creating the service must send nothing; only start() does.
    expect(http.requests).toHaveLength(0);
    ping.start();
    // No settle() is needed: sendPing runs synchronously up to its await, so the request is
    // already recorded when start() returns. The clock has not moved, so "_cb" is exactly START.
    expect(http.urls).toEqual([`https://telemetry.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`]);
    expect(http.requests[0]?.limits).toEqual({ timeoutMs: 30000, maxBytes: 65536 });
    expect(printed).toEqual([`Ping url -> ${http.urls[0]}`]);
  });

  it.each([
    ['https://telemetry.example.com/some/path', 'https://telemetry.example.com/v3/ping/?'],
    ['http://telemetry.example.com', 'https://telemetry.example.com/v3/ping/?'],
    ['http://telemetry.example.com:8080/x', 'https://telemetry.example.com:8080/v3/ping/?'],
  ])('with the base URL %s it asks %s…', (baseUrl, prefix) => {
    const { ping, http } = setUp({ baseUrl });
    ping.start();
    expect(http.urls[0]?.startsWith(prefix)).toBe(true);
  });

  it('start() twice still sends one first ping and follows the lifecycle once', () => {
    const { ping, http, lifecycle } = setUp();
    ping.start();
    ping.start();
    expect(http.requests).toHaveLength(1);
    // A second subscription would make each return to the foreground ping twice.
    expect(lifecycle.listenerCount).toBe(1);
  });
});

describe('PingService: flags and timers', () => {
  it('reports "l"=1 on the first ping only, even when it fails', async () => {
    const { ping, http, clock, flags } = setUp();
    ping.start();
    // The launch flag is used up before the request goes out, so a failure does not bring it back:
    // the next ping reports "l"=0.
    http.requests[0]?.fail('network');
    await settle();
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('keeps a 30-minute heartbeat with exactly one timer', async () => {
    const { ping, http, clock, flags } = setUp();
    ping.start();
    // The interval counts from the end of a ping, not from its start, so a full interval spent
    // waiting for an answer triggers nothing.
    clock.advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1); // no timer while the first ping is in flight
    http.requests[0]?.answer('{}');
    await settle();
    clock.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
    http.requests[1]?.answer('{}');
    await settle();
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('pause cancels the timer; resume pings at once with "f"=1, the next timed ping has "f"=0', async () => {
    const { ping, http, lifecycle, clock, flags } = setUp();
    ping.start();
    http.requests[0]?.answer('{}');
    await settle();
    lifecycle.emit('background');
    expect(clock.pendingIn()).toEqual([]);
    // Three intervals pass in the background to show that the timer was really cancelled and not
    // just delayed.
    clock.advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('active');
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    http.requests[1]?.answer('{}');
    await settle();
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('going through "inactive" on the way back from the background pings once', async () => {
    const { ping, http, lifecycle, flags } = setUp();
    ping.start();
    http.requests[0]?.answer('{}');
    await settle();
    lifecycle.emit('background');
    // Passing through "inactive" neither pings nor clears the background flag. The "active" that
    // follows still counts as a return, because the state before it was "inactive", and it carries
    // "f"=1.
    lifecycle.emit('inactive');
    lifecycle.emit('active');
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('a resume without a pause (inactive only) pings once more and still leaves one timer', async () => {
    const { ping, http, lifecycle, clock, flags } = setUp();
    ping.start();
    http.requests[0]?.answer('{}');
    await settle();
    // The first timer now has 1740000 ms left. It stays pending while the extra ping is in flight
    // and is replaced when that ping ends, so the last check finds one timer with the full 1800000
    // ms.
    clock.advance(60000);
    lifecycle.emit('inactive');
    lifecycle.emit('active');
    // "f" stays 0 because only "background" sets that flag; "inactive" alone does not.
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    http.requests[1]?.answer('{}');
    await settle();
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
  });

  it('ignores "active" while already active, and other states', async () => {
    const { ping, http, lifecycle } = setUp();
    ping.start();
    lifecycle.emit('active');
    lifecycle.emit('unknown');
    lifecycle.emit('extension');
    expect(http.requests).toHaveLength(1);
  });

  it('two pings in flight report each flag once and leave one timer, from the later completion', async () => {
    const { ping, http, lifecycle, clock, flags } = setUp();
    ping.start();
    // The first ping is still unanswered here, so the return to the foreground puts a second one
    // in flight beside it.
    lifecycle.emit('background');
    lifecycle.emit('active');
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
    http.requests[1]?.answer('{}');
    await settle();
    // The second ping has ended and set a timer. When the first ends 1000 ms later, it replaces
    // that timer, so the check finds a single 1800000 and not also a 1799000.
    clock.advance(1000);
    http.requests[0]?.answer('{}');
    await settle();
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('a ping that ends while the app is in the background starts no timer; the return pings', async () => {
    const { ping, http, lifecycle, clock, flags } = setUp();
    ping.start();
    lifecycle.emit('background');
    // An answer that arrives in the background is still applied; only the scheduling is skipped,
    // since the return to the foreground pings anyway.
    http.requests[0]?.answer('{"isEnabled":false}');
    await settle();
    expect(ping.isEnabled).toBe(false);
    expect(clock.pendingIn()).toEqual([]);
    lifecycle.emit('active');
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('PingService: answers', () => {
  // Plays one body per ping and returns the state after the last one. The delay listener
  // subscribes before start(), because delays drawn earlier are not replayed. The errors are the
  // printed lines that begin with an error name, which leaves out the URL lines and the printed
  // JSON objects.
  async function answered(bodies: readonly string[], random = () => 0) {
    const t = setUp({ random });
    const delays: number[] = [];
    t.ping.splashDelays.subscribe((d) => void delays.push(d));
    t.ping.start();
    for (const [i, body] of bodies.entries()) {
      // The first ping comes from start(); each later one needs the heartbeat timer to fire before
      // there is a request to answer.
      if (i > 0) t.clock.advance(PING_INTERVAL_MS);
      t.http.requests[i]?.answer(body);
      await settle();
    }
    return { ...t, delays, errors: t.printed.filter((line) => /^[A-Za-z]*Error: /.test(line)) };
  }

  it('switches interstitials off until an answer switches them on', async () => {
    const { ping, clock, http } = await answered(['{"isEnabled":false}']);
    expect(ping.isEnabled).toBe(false);
    clock.advance(PING_INTERVAL_MS);
    // An answer without "isEnabled" leaves the switch as it was; it does not fall back to the
    // initial true.
    http.requests[1]?.answer('{"other":1}');
    await settle();
    expect(ping.isEnabled).toBe(false);
    clock.advance(PING_INTERVAL_MS);
    http.requests[2]?.answer('{"isEnabled":true}');
    await settle();
    expect(ping.isEnabled).toBe(true);
  });

  it('prints the parsed answer and sets the scheduler interval', async () => {
    const { printed, scheduler, http } = await answered(['{ "interstitialDelay": 45000, "x": [1] }']);
    // The answer is printed after parsing and serializing again, so the spaces of the body are
    // gone.
    expect(printed).toEqual([`Ping url -> ${http.urls[0]}`, '{"interstitialDelay":45000,"x":[1]}']);
    expect(scheduler.minimumInterval).toBe(45000);
  });

  it('"interstitialDelay" as a string: "isEnabled" applied, nothing after it, error printed, next ping in 30 minutes', async () => {
    // The two splash bounds are valid on their own, yet no delay is drawn, because the wrong type
    // before them ends the processing.
    const { ping, scheduler, delays, errors, clock } = await answered([
      '{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":1}',
    ]);
    expect(ping.isEnabled).toBe(false);
    expect(scheduler.minimumInterval).toBe(120000);
    expect(delays).toEqual([]);
    expect(errors).toEqual(['TypeError: ping answer: "interstitialDelay" must be an integer, not string "60000"']);
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    // answer, random, published delays, error printed
    ['{"splashDelayMin":2500,"splashDelayMax":2500}', 0.7, [2500], null],
    ['{"splashDelayMin":1000,"splashDelayMax":3000}', 0.5, [2000], null],
    ['{"splashDelayMin":1000}', 0.5, [], null],
    ['{"splashDelayMax":1000}', 0.5, [], null],
    ['{"splashDelayMin":3000,"splashDelayMax":1000}', 0.5, [], 'RangeError: ping answer: "splashDelayMax" 1000 is below "splashDelayMin" 3000'],
  ] as const)('%s publishes %j', async (body, random, published, error) => {
    const { delays, errors } = await answered([body], () => random);
    expect(delays).toEqual(published);
    expect(errors).toEqual(error === null ? [] : [error]);
  });

  it('publishes each drawn delay in order to every listener', async () => {
    const { delays } = await answered(['{"splashDelayMin":1,"splashDelayMax":1}', '{"splashDelayMin":2,"splashDelayMax":2}']);
    expect(delays).toEqual([1, 2]);
  });

  // The HTML page and the empty body already fail in JSON.parse, whose message depends on the
  // engine, so only the start of the line is compared. The array and null do parse and are refused
  // afterwards.
  it.each([
    ['a JSON array', '[{"isEnabled":false}]', 'TypeError: ping answer: expected a JSON object, not an array'],
    ['an HTML page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
    ['JSON null', 'null', 'TypeError: ping answer: expected a JSON object, not null'],
  ])('%s: error printed, nothing applied, next ping in 30 minutes', async (_, body, error) => {
    const { ping, scheduler, errors, clock } = await answered([body]);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.startsWith(error)).toBe(true);
    expect(ping.isEnabled).toBe(true);
    expect(scheduler.minimumInterval).toBe(120000);
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    ['a body over the size cap', 'tooLarge', 'HttpError: the answer is longer than 65536 bytes'],
    ['a server that never answers', 'timeout', 'HttpError: no complete answer within 30000 ms'],
    ['no connection', 'network', 'HttpError: connection refused'],
    ['an undecodable body', 'undecodable', 'HttpError: not readable'],
  ] as const)('%s: error printed, the heartbeat goes on', async (_, kind, printedError) => {
    const { ping, http, clock, printed, flags } = setUp();
    ping.start();
    // The fake takes the bare message; the service puts the error's name in front when it prints,
    // which gives the full text of the table again.
    http.requests[0]?.fail(kind, printedError.replace('HttpError: ', ''));
    await settle();
    expect(printed.at(-1)).toBe(printedError);
    expect(ping.isEnabled).toBe(true);
    expect(clock.pendingIn()).toEqual([PING_INTERVAL_MS]);
    clock.advance(PING_INTERVAL_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  it('keeps what an earlier answer set when a later one fails', async () => {
    // The second body fails to parse, so no setter runs and the values of the first answer stay,
    // rather than the initial true and 120000.
    const { ping, scheduler } = await answered(['{"isEnabled":false,"interstitialDelay":5000}', '<html>']);
    expect(ping.isEnabled).toBe(false);
    expect(scheduler.minimumInterval).toBe(5000);
  });
});
