import { createDeferredReporter } from '../error-reporting/deferred-client';
import { createFakeErrorReporter, type FakeErrorReporter } from '../error-reporting/fake';
import type { ErrorReporter, ErrorReporterSettings } from '../error-reporting/types';
import { createFirstPageGate } from '../first-page';

const SETTINGS: ErrorReporterSettings = { dsn: 'https://key@ingest.example/1', release: 'r', sampleRate: 0.1, beforeSend: (e) => e };

/** A client whose fetch the test finishes (or fails) by hand. */
function heldClient() {
  const client = createFakeErrorReporter();
  let finish!: (ok: boolean) => void;
  const load = jest.fn(
    () => new Promise<ErrorReporter>((resolve, reject) => (finish = (ok) => (ok ? resolve(client) : reject(new Error('offline'))))),
  );
  return { client, load, finish: async (ok = true) => (finish(ok), await Promise.resolve(), await Promise.resolve()) };
}

const order = (fake: FakeErrorReporter) => [...fake.calls, ...fake.captured.map((c) => `capture ${String(c.error)} @${c.hint}`)];

describe('the error reporter whose client arrives later', () => {
  it('fetches the client only when told, and hands it everything in order, the settings first', async () => {
    const { client, load, finish } = heldClient();
    let start: (() => void) | undefined;
    const reporter = createDeferredReporter({ load, whenToLoad: (s) => (start = s) });

    reporter.capture('early', 'home');
    await reporter.init(SETTINGS);
    reporter.setUser('u1');
    reporter.setTag('appId', 'com.x');
    reporter.recordNavigation(undefined, 'home');
    reporter.capture('later', 'home');
    expect(load).not.toHaveBeenCalled();

    start!();
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.calls).toEqual([]);
    await finish();
    expect(client.settings).toEqual([SETTINGS]);
    expect(client.calls).toEqual(['init', 'user u1', 'tag appId=com.x', 'navigation  -> home']);
    expect(client.captured.map((c) => [c.error, c.hint])).toEqual([
      ['early', 'home'],
      ['later', 'home'],
    ]);

    // From now on straight through.
    reporter.capture('after', '/about');
    expect(client.captured.at(-1)).toEqual({ error: 'after', hint: '/about' });
  });

  it('drops what was queued when the client cannot be fetched, and never throws', async () => {
    const { client, load, finish } = heldClient();
    const reporter = createDeferredReporter({ load, whenToLoad: (s) => s() });
    await reporter.init(SETTINGS);
    reporter.capture('lost');
    await finish(false);
    expect(() => reporter.capture('also lost')).not.toThrow();
    expect(order(client)).toEqual([]);
  });

  it('is set up once', async () => {
    const reporter = createDeferredReporter({ load: heldClient().load, whenToLoad: () => {} });
    await reporter.init(SETTINGS);
    await expect(reporter.init(SETTINGS)).rejects.toThrow('once');
  });
});

describe('the first-page gate', () => {
  /** Frames the test steps through by hand. */
  function frames() {
    const queue: (() => void)[] = [];
    return {
      frame: (cb: () => void) => void queue.push(cb),
      async step(count = 1) {
        for (let i = 0; i < count; i++) {
          for (let t = 0; t < 5; t++) await Promise.resolve();
          for (const cb of queue.splice(0)) cb();
          for (let t = 0; t < 5; t++) await Promise.resolve();
        }
      },
    };
  }

  it('runs deferred work after two frames, the held pictures, one frame more and an idle moment, in order, and later work at once', async () => {
    const clock = frames();
    const idle: (() => void)[] = [];
    const gate = createFirstPageGate(clock.frame, (cb) => void idle.push(cb));
    const ran: string[] = [];
    let picture!: () => void;
    gate.holdFirstPageFor(new Promise<void>((resolve) => (picture = resolve)));
    gate.afterFirstPage(() => ran.push('client'));
    gate.afterFirstPage(() => ran.push('fonts'));

    await clock.step(5);
    expect(ran).toEqual([]); // not attached yet
    gate.firstPageAttached();
    gate.firstPageAttached();
    await clock.step(4);
    expect(ran).toEqual([]); // the picture is still on its way
    picture();
    await clock.step(3);
    expect(ran).toEqual([]); // the main thread has not been idle yet
    expect(idle).toHaveLength(1);
    idle[0]!();
    for (let t = 0; t < 5; t++) await Promise.resolve();
    expect(ran).toEqual(['client', 'fonts']);
    gate.afterFirstPage(() => ran.push('late'));
    expect(ran).toEqual(['client', 'fonts', 'late']);
  });

  it.each([
    ['a picture that fails', () => Promise.reject(new Error('404'))],
    ['no picture at all', null],
  ])('does not wait longer for %s', async (_, hold) => {
    const clock = frames();
    const gate = createFirstPageGate(clock.frame, (cb) => cb());
    const ran: string[] = [];
    if (hold) gate.holdFirstPageFor(hold());
    gate.afterFirstPage(() => {
      throw new Error('one part fails');
    });
    gate.afterFirstPage(() => ran.push('next part'));
    gate.firstPageAttached();
    await clock.step(2);
    expect(ran).toEqual([]);
    await clock.step(1);
    expect(ran).toEqual(['next part']);
  });
});
