import https from 'node:https';

import { selfSignedCertificate } from './tls';

/** One error event as the ingest server received it (only the members the tests read). */
export type ReceivedEvent = {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

export type IngestServer = {
  port: number;
  events: ReceivedEvent[];
  /** Resolves with the first event whose exception message contains `text`. */
  waitFor(text: string, timeoutMs?: number): Promise<ReceivedEvent>;
  close(): Promise<void>;
};

export function messageOf(event: ReceivedEvent): string {
  return event.exception?.values?.map((v) => `${v.type}: ${v.value}`).join(' / ') ?? '';
}

/** Parses an envelope: a header line, then item-header and payload lines. */
export function eventsOfEnvelope(body: string): ReceivedEvent[] {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const events: ReceivedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as ReceivedEvent);
  }
  return events;
}

/**
 * An HTTPS error-report ingest server on 127.0.0.1 that keeps every event the real client
 * sends to its envelope endpoint.
 */
export function startIngestServer(port = 0): Promise<IngestServer> {
  const events: ReceivedEvent[] = [];
  const waiters: (() => void)[] = [];
  const server = https.createServer(selfSignedCertificate(), (req, res) => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      if (req.url?.startsWith('/api/') && req.url.includes('/envelope/')) {
        try {
          events.push(...eventsOfEnvelope(body));
        } catch {
          // Not an envelope we understand: keep nothing.
        }
        for (const wake of waiters.splice(0)) wake();
      }
      res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        events,
        waitFor(text, timeoutMs = 15000) {
          return new Promise((done, fail) => {
            const deadline = setTimeout(() => fail(new Error(`no report containing "${text}" arrived`)), timeoutMs);
            const check = () => {
              const event = events.find((e) => messageOf(e).includes(text));
              if (event) {
                clearTimeout(deadline);
                done(event);
              } else waiters.push(check);
            };
            check();
          });
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
