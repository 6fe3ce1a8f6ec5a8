/**
 * Where `npm start` serves the app: `PORT` (default 8081) on `HOST` (default 127.0.0.1, this
 * machine only; `HOST=0.0.0.0` opens it to the network). The port is taken before the build,
 * so a busy one is reported at once and in plain words.
 */
import http from 'node:http';

export const DEFAULT_PORT = 8081;
export const DEFAULT_HOST = '127.0.0.1';

export interface ServeAddress {
  port: number;
  host: string;
}

/** The address from the environment, or a sentence saying what is wrong with it. */
export function serveAddress(env: Readonly<Record<string, string | undefined>>): ServeAddress | string {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return `PORT=${env.PORT} is not a port number (0–65535)`;
  const host = env.HOST === undefined || env.HOST === '' ? DEFAULT_HOST : env.HOST;
  return { port, host };
}

/** What a failed listen means to the person who ran the command. */
export function listenFailure(error: unknown, { port, host }: ServeAddress): string {
  const code = (error as { code?: string } | null)?.code;
  const where = `port ${port} on ${host}`;
  if (code === 'EADDRINUSE') return `${where} is already in use: stop what uses it, or choose another port with PORT (PORT=8082 npm start)`;
  if (code === 'EACCES') return `${where} needs privileges this user does not have: choose a port above 1023 with PORT`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `HOST=${host} is no address of this machine: use 127.0.0.1, localhost or 0.0.0.0`;
  return `cannot serve on ${where}: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Takes the address with a server that answers "being built" until `serve` hands it the real
 * handler. Rejects with `listenFailure`'s sentence.
 */
export function reserve(address: ServeAddress): Promise<{ server: http.Server; port: number; serve(handler: http.RequestListener): void }> {
  let handler: http.RequestListener = (_req, res) => {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' }).end('The app is being built; try again in a moment.\n');
  };
  const server = http.createServer((req, res) => handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', (error) => reject(new Error(listenFailure(error, address))));
    server.listen(address.port, address.host, () => {
      const bound = server.address();
      resolve({
        server,
        port: typeof bound === 'object' && bound ? bound.port : address.port,
        serve: (next) => void (handler = next),
      });
    });
  });
}

/** The address to open in a browser for a server bound to `host`. */
export function browserUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1' ? 'localhost' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}
