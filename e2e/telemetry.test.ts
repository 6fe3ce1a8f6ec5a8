/*
 * Drives the web build in Chromium against a local HTTPS server and checks when the app pings,
 * what it sends and what it prints about the answer. One server, site and browser serve the tests,
 * while each openApp makes a new browser context. Answers have to be queued before openApp,
 * because loading the app already sends the first ping. The page's clock is jumped with
 * fastForward, but the waits and short pauses in the tests run on real time. Ping numbers start at
 * 1 in each test, since the server is reset after it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { readDocument, telemetryPort } from './support/builds';
import { launchChromium } from './support/chromium';
import { serveBuild, type Site } from './support/site';
import { startTelemetryServer, type ReceivedPing, type TelemetryServer } from './support/telemetry-server';

const doc = readDocument();
const homeTitle = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page.title ?? '';
const appKey = doc.ping.appKey;
const MINUTE = 60 * 1000;
/**
 * The page's clock starts here, which gives the first ping's "_cb" a known lower bound.
 */
const START = new Date('2026-06-01T09:00:00Z').getTime();

// Headless Chromium keeps every page visible: minimising its window or bringing another tab to
// the front leaves `document.visibilityState` at "visible". So the page's visibility is set here
// and the browser's "visibilitychange" event fired, which is exactly what react-native-web's
// AppState reads and listens to.
const VISIBILITY_CONTROL = `
  (() => {
    let state = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    window.__e2eSetVisibility = (next) => {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })();
`;

let browser: Browser;
let server: TelemetryServer;
let telemetrySite: Site;
/**
 * Kept outside openApp so that afterEach can close it even when a test fails halfway.
 */
let context: BrowserContext | undefined;

/**
 * `console` is the live list of printed lines, so it goes on growing after openApp has returned.
 */
type App = { page: Page; console: string[]; waitForLine(pattern: RegExp, timeoutMs?: number): Promise<string> };

/**
 * Opens the site in a context of its own and returns once the home heading is shown. The
 * visibility script, the clock and the console listener are all in place before goto; set up
 * later, they would miss the app's start and its first ping. Certificate errors are ignored
 * because the telemetry server signs its own certificate.
 */
async function openApp(site: Site): Promise<App> {
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(VISIBILITY_CONTROL);
  const page = await context.newPage();
  await page.clock.install({ time: START });
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));
  await page.goto(`${site.url}/`);
  await page.getByRole('heading', { name: homeTitle, exact: true }).waitFor();
  return {
    page,
    console: lines,
    // Looks through the lines from the first one at every poll, so a line printed before the call
    // counts too. A pattern that an earlier ping's line already matches therefore returns at once
    // and proves nothing about a later ping.
    async waitForLine(pattern, timeoutMs = 15000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const line = lines.find((l) => pattern.test(l));
        if (line) return line;
        // Date.now here is Node's clock, so jumping the page's clock does not use up the timeout.
        if (Date.now() > deadline) throw new Error(`no console line matching ${pattern}; seen:\n${lines.join('\n')}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => (window as unknown as { __e2eSetVisibility(s: string): void }).__e2eSetVisibility(next), state);

/**
 * Reduces a ping to its two flags in the order sent: a query of _v=3, a=…, l=0, f=1, _cb=… gives
 * "l=0 f=1".
 */
const flags = (ping: ReceivedPing) => ping.query.filter(([k]) => k === 'l' || k === 'f').map(([k, v]) => `${k}=${v}`).join(' ');

/** Lets the page and the server exchange whatever is under way, then checks that no ping came. */
async function assertNoPingAfter(count: number): Promise<void> {
  // Real time, not the page's: a ping set off by an earlier fastForward needs it to travel to the
  // server and be recorded.
  await new Promise((r) => setTimeout(r, 700));
  assert.equal(server.pings.length, count, `expected no ping after ping ${count}`);
}

before(async () => {
  // The tests never tell the page a port, so the server listens on the one from telemetryPort
  // instead of taking any free one.
  server = await startTelemetryServer(telemetryPort());
  telemetrySite = await serveBuild('telemetry');
  browser = await launchChromium();
});

afterEach(async () => {
  // The page goes first, so that it cannot send a late ping into the list that reset has just
  // emptied.
  await context?.close();
  context = undefined;
  server.reset();
});

after(async () => {
  // The optional calls cover a `before` that failed partway and left the later variables unset.
  await browser?.close();
  await telemetrySite?.close();
  await server?.close();
});

describe('the telemetry ping of the web build', () => {
  it('sends the first ping with the exact query, prints it, and prints the parsed answer', async () => {
    // Holds a key named "unknown" as well: the printed line must equal the whole object, with that
    // key kept and the order unchanged.
    const settings = { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 1000, splashDelayMax: 1000, unknown: 'x' };
    server.answerNext({ kind: 'json', body: settings });
    const app = await openApp(telemetrySite);
    const ping = await server.waitForPing(1);
    // Read after the ping has arrived, so it is an upper bound for the time the page put into
    // "_cb".
    const pageNow = await app.page.evaluate(() => Date.now());

    assert.equal(ping.path, '/v3/ping/');
    assert.deepEqual(ping.query.map(([key]) => key), ['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(ping.query);
    assert.equal(query._v, '3');
    assert.equal(query.a, appKey);
    assert.equal(query.l, '1');
    assert.equal(query.f, '0');
    assert.match(query._cb ?? '', /^\d+$/);
    const cb = Number(query._cb);
    assert.ok(cb >= START && cb <= pageNow, `_cb ${cb} is the page's clock in milliseconds (${START}..${pageNow})`);
    assert.equal(ping.origin, telemetrySite.url);

    // Only "_cb" is copied from the received ping, as it changes from run to run; the rest of the
    // address is spelled out.
    const url = `https://127.0.0.1:${server.port}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${query._cb}`;
    await app.waitForLine(/^Ping url -> /);
    assert.ok(app.console.includes(`Ping url -> ${url}`), app.console.join('\n'));
    await app.waitForLine(/^\{"isEnabled":false/);
    assert.ok(app.console.includes(JSON.stringify(settings)));
    await assertNoPingAfter(1);
  });

  it('pings with "f"=1 when the page is shown again, and not while it is hidden', async () => {
    const app = await openApp(telemetrySite);
    await server.waitForPing(1);
    // The default answer `{}` has been printed, so the first exchange is over before the page is
    // hidden.
    await app.waitForLine(/^\{\}$/);
    await setVisibility(app.page, 'hidden');
    // Hidden: the heartbeat stops.
    await app.page.clock.fastForward(45 * MINUTE);
    // 45 minutes is well past the 30 minute interval, so a heartbeat still running would have sent
    // a ping by now.
    await assertNoPingAfter(1);
    await setVisibility(app.page, 'visible');
    const resumed = await server.waitForPing(2);
    assert.equal(flags(resumed), 'l=0 f=1');
    // The rhythm starts again from the resume ping.
    await app.waitForLine(/^Ping url -> .*&f=1&/);
    // The url line says the ping went out, not that its answer is in; the pause lets the exchange
    // finish before the clock jumps.
    await new Promise((r) => setTimeout(r, 300));
    await app.page.clock.fastForward(30 * MINUTE);
    assert.equal(flags(await server.waitForPing(3)), 'l=0 f=0');
  });

  it('sends the next ping 30 minutes after the last one, and no sooner', async () => {
    const app = await openApp(telemetrySite);
    await server.waitForPing(1);
    await app.waitForLine(/^\{\}$/);
    await app.page.clock.fastForward(29 * MINUTE);
    await assertNoPingAfter(1);
    // 29 minutes have passed, so this brings the total to 30 minutes and 1 second, just past the
    // interval.
    await app.page.clock.fastForward(1 * MINUTE + 1000);
    const next = await server.waitForPing(2);
    assert.equal(flags(next), 'l=0 f=0');
    assert.equal(Object.fromEntries(next.query).a, appKey);
  });

  it('prints a faulty answer as an error, keeps the app working, and still sends the next ping', async () => {
    // One fault per ping: text that is not JSON, a number sent as a string, and an array in place
    // of an object. The fourth ping finds the queue empty and gets `{}`.
    server.answerNext(
      { kind: 'raw', contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' },
      { kind: 'json', body: { isEnabled: true, interstitialDelay: '60000' } },
      { kind: 'json', body: [1, 2, 3] },
    );
    const app = await openApp(telemetrySite);
    await server.waitForPing(1);
    await app.waitForLine(/^SyntaxError: /);

    await app.page.clock.fastForward(30 * MINUTE + 1000);
    await server.waitForPing(2);
    await app.waitForLine(/^TypeError: ping answer: "interstitialDelay" must be an integer, not string "60000"$/);

    await app.page.clock.fastForward(30 * MINUTE + 1000);
    await server.waitForPing(3);
    await app.waitForLine(/^TypeError: ping answer: expected a JSON object, not an array$/);

    await app.page.clock.fastForward(30 * MINUTE + 1000);
    assert.equal(flags(await server.waitForPing(4)), 'l=0 f=0');
    // The app goes on: its pages still open.
    await app.page.goto(`${telemetrySite.url}/about`);
    await app.page.getByRole('heading', { name: 'About', exact: true }).waitFor();
  });

  it('refuses an answer that a redirect brought over plain http, and takes one redirected over https', async () => {
    // The same settings each way; only the scheme of the answering address differs.
    const settings = { isEnabled: false, interstitialDelay: 5000 };
    const plainRequests: string[] = [];
    const plain = http.createServer((req, res) => {
      plainRequests.push(req.url ?? '');
      res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' }).end(JSON.stringify(settings));
    });
    await new Promise<void>((done) => plain.listen(0, '127.0.0.1', done));
    const plainPort = (plain.address() as { port: number }).port;
    try {
      // Two pings use up three answers. Ping 1 is sent to the plain server, whose requests are not
      // in `server.pings`. Ping 2 is sent back to this server, where the followed request counts
      // as ping 3 and takes the JSON answer.
      server.answerNext(
        { kind: 'redirect', location: `http://127.0.0.1:${plainPort}/v3/ping/` },
        { kind: 'redirect', location: `https://127.0.0.1:${server.port}/v3/ping/moved` },
        { kind: 'json', body: settings },
      );
      const app = await openApp(telemetrySite);
      await app.waitForLine(/^HttpError: GET https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?.*: the answer came from http:\/\/127\.0\.0\.1:\d+\/v3\/ping\/, not over https; it is not used$/);
      // The redirect was followed and the plain server did answer, so the refusal concerns the
      // answer received, not a failed connection.
      assert.deepEqual(plainRequests, ['/v3/ping/']);
      // Taken settings are printed as a line starting with "{", so no such line means they were
      // not used.
      assert.equal(app.console.filter((l) => l.startsWith('{')).length, 0, `no answer was taken:\n${app.console.join('\n')}`);

      await app.page.clock.fastForward(30 * MINUTE + 1000);
      await server.waitForPing(3);
      assert.equal(server.pings[2]?.path, '/v3/ping/moved');
      await app.waitForLine(/^\{"isEnabled":false,"interstitialDelay":5000\}$/);
    } finally {
      // Runs after a failed assertion too, so the extra server does not stay listening.
      await new Promise((done) => plain.close(done));
    }
  });

  it('gives up on a server that never answers after 30 seconds, then pings again 30 minutes later', async () => {
    server.answerNext({ kind: 'never' });
    const app = await openApp(telemetrySite);
    await server.waitForPing(1);
    // With the 700 ms inside assertNoPingAfter this makes about one real second in which neither a
    // second ping nor an error may show.
    await new Promise((r) => setTimeout(r, 300));
    await assertNoPingAfter(1);
    assert.equal(app.console.some((l) => /HttpError/.test(l)), false);
    await app.page.clock.fastForward(30 * 1000);
    await app.waitForLine(/^HttpError: GET https:\/\/127\.0\.0\.1:\d+\/v3\/ping\/\?.*: no complete answer within 30000 ms$/);
    // The printed error alone would not show that the request was dropped; this waits until the
    // server sees the connection closed.
    await server.waitForClientClose(1);
    await app.page.clock.fastForward(30 * MINUTE);
    assert.equal(flags(await server.waitForPing(2)), 'l=0 f=0');
  });

  it('cuts off an answer without end at 64 KiB, then pings again 30 minutes later', async () => {
    server.answerNext({ kind: 'endless' });
    const app = await openApp(telemetrySite);
    // A chunk is 16383 bytes, so four make 65532, just under the limit, and the fifth passes it at
    // 81915. The upper bound asserted below leaves room for 64 chunks, about 640 ms of sending.
    const ping = await server.waitForClientClose(1);
    await app.waitForLine(/^HttpError: GET .*: the answer is longer than 65536 bytes$/);
    // The client hung up soon after the limit: far from the megabytes a reader without a cap takes in.
    assert.ok(ping.bytesSent > 64 * 1024 && ping.bytesSent < 1024 * 1024, `hung up after ${ping.bytesSent} bytes`);
    await app.page.clock.fastForward(30 * MINUTE + 1000);
    assert.equal(flags(await server.waitForPing(2)), 'l=0 f=0');
  });
});

describe('the telemetry ping of the sample', () => {
  it('pings its reserved example host, which fails, and prints the failure', async () => {
    const site = await serveBuild('sample');
    try {
      const app = await openApp(site);
      const host = new URL(doc.ping.baseUrl).host;
      // The dots of the host are escaped so that they match only dots; "_cb" is left open as any
      // run of digits.
      await app.waitForLine(new RegExp(`^Ping url -> https://${host.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=${appKey}&l=1&f=0&_cb=\\d+$`));
      await app.waitForLine(/^HttpError: GET https:\/\/.*: /);
      // The local server saw nothing, so the sample's ping went to its own host only.
      assert.equal(server.pings.length, 0);
    } finally {
      await site.close();
    }
  });
});
