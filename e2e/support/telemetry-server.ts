import https from 'node:https';
import type { ServerResponse } from 'node:http';

import { selfSignedCertificate } from './tls';

/** How the server answers one ping. */
export type PingAnswer =
  | { kind: 'json'; body: unknown }
  | { kind: 'raw'; contentType: string; body: string }
  /** Headers, then nothing more: the request never completes. */
  | { kind: 'never' }
  /** Sends body text, 16 KiB every 10 ms, until the client gives up. */
  | { kind: 'endless' }
  /** A 302 to `location`. */
  | { kind: 'redirect'; location: string };

export type ReceivedPing = {
  path: string;
  /** The query pairs in the order they were sent. */
  query: [string, string][];
  origin: string | undefined;
  /** Set when the client closed the connection before the answer was complete. */
  closedByClient: boolean;
  bytesSent: number;
};

export type TelemetryServer = {
  port: number;
  pings: ReceivedPing[];
  /** Answers for the next pings, in order; after them every ping gets `{}`. */
  answerNext(...answers: PingAnswer[]): void;
  /** Forgets the pings and answers so far and ends open answers (between tests). */
  reset(): void;
  /** Resolves with ping number `count` (1-based) once it has arrived. */
  waitForPing(count: number, timeoutMs?: number): Promise<ReceivedPing>;
  /** Resolves once the client has closed ping number `count` before its answer ended. */
  waitForClientClose(count: number, timeoutMs?: number): Promise<ReceivedPing>;
  close(): Promise<void>;
};

function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

/**
 * An HTTPS telemetry endpoint on 127.0.0.1 (self-signed certificate) that records every ping
 * and answers as the test tells it. Answers carry CORS headers for the calling page's origin.
 */
export function startTelemetryServer(port = 0): Promise<TelemetryServer> {
  const pings: ReceivedPing[] = [];
  const queued: PingAnswer[] = [];
  const open = new Set<ServerResponse>();
  const waiters = new Set<() => void>();
  const wake = () => {
    for (const waiter of [...waiters]) waiter();
  };

  const respond = (answer: PingAnswer, ping: ReceivedPing, res: ServerResponse) => {
    const cors = corsHeaders(ping.origin);
    const send = (contentType: string, body: string) => {
      ping.bytesSent = Buffer.byteLength(body);
      res.writeHead(200, { ...cors, 'content-type': contentType, 'cache-control': 'no-store' }).end(body);
    };
    switch (answer.kind) {
      case 'json':
        return send('application/json', JSON.stringify(answer.body));
      case 'raw':
        return send(answer.contentType, answer.body);
      case 'redirect':
        return res.writeHead(302, { ...cors, location: answer.location, 'cache-control': 'no-store' }).end();
      case 'never':
        res.writeHead(200, { ...cors, 'content-type': 'application/json' });
        return res.flushHeaders();
      case 'endless': {
        // 16 KiB every 10 ms: fast enough to pass any limit soon, slow enough that the count at
        // the client's hang-up shows where it stopped reading.
        res.writeHead(200, { ...cors, 'content-type': 'application/json' });
        const chunk = `[${'0,'.repeat(8191)}`;
        const pump = setInterval(() => {
          if (res.destroyed) return clearInterval(pump);
          ping.bytesSent += chunk.length;
          res.write(chunk);
        }, 10);
        res.once('close', () => clearInterval(pump));
        return;
      }
    }
  };

  const server = https.createServer(selfSignedCertificate(), (req, res) => {
    const origin = req.headers.origin;
    if (req.method === 'OPTIONS') return void res.writeHead(204, { ...corsHeaders(origin), 'access-control-allow-headers': '*' }).end();
    const [path = '', search = ''] = (req.url ?? '').split('?');
    const query = search === '' ? [] : search.split('&').map((pair) => {
      const [key = '', value = ''] = pair.split('=');
      return [decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' '))] as [string, string];
    });
    const ping: ReceivedPing = { path, query, origin, closedByClient: false, bytesSent: 0 };
    pings.push(ping);
    open.add(res);
    res.on('close', () => {
      open.delete(res);
      if (!res.writableFinished && pings.includes(ping)) ping.closedByClient = true;
      wake();
    });
    respond(queued.shift() ?? { kind: 'json', body: {} }, ping, res);
    wake();
  });

  const waitUntil = <T>(what: string, check: () => T | undefined, timeoutMs: number) =>
    new Promise<T>((resolve, reject) => {
      const waiter = () => {
        const found = check();
        if (found === undefined) return;
        waiters.delete(waiter);
        clearTimeout(deadline);
        resolve(found);
      };
      const deadline = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`telemetry server: ${what} did not happen within ${timeoutMs} ms (pings so far: ${pings.length})`));
      }, timeoutMs);
      waiters.add(waiter);
      waiter();
    });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        pings,
        answerNext: (...answers) => void queued.push(...answers),
        reset() {
          pings.length = 0;
          queued.length = 0;
          for (const res of open) res.destroy();
        },
        waitForPing: (count, timeoutMs = 15000) => waitUntil(`ping ${count}`, () => pings[count - 1], timeoutMs),
        waitForClientClose: (count, timeoutMs = 15000) =>
          waitUntil(`the client closing ping ${count}`, () => (pings[count - 1]?.closedByClient ? pings[count - 1] : undefined), timeoutMs),
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
