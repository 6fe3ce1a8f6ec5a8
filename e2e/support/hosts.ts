import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../../scripts/build/expo-export';
import { nginxServerBlock } from '../../scripts/build/static-hosting';
import { createStaticServer, listen, resolveInside } from '../../scripts/build/static-server';
import { freePort } from '../../scripts/lib/free-port';
import type { Site } from './site';

function closing(server: http.Server): () => Promise<void> {
  return () => new Promise((done) => server.close(() => done()));
}

/** Our own server (scripts/build/static-server.ts). */
export async function serveOwn(dir: string): Promise<Site> {
  const server = createStaticServer(dir);
  return { url: `http://127.0.0.1:${await listen(server, 0)}`, close: closing(server) };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The npm `serve` package as operators start it (`serve -s <dir>` or `serve <dir>`), on a free
 * port of 127.0.0.1, reading the build's own serve.json. No update check: nothing leaves the machine.
 */
export function serveCli(dir: string, flags: readonly string[]): Promise<Site> {
  return freePort().then((port) =>
    startProcess(
      path.join(ROOT, 'node_modules', '.bin', 'serve'),
      [...flags, '--no-clipboard', '--no-request-logging', '--no-port-switching', '--listen', `tcp://127.0.0.1:${port}`, dir],
      port,
      () => {},
      { NO_UPDATE_CHECK: '1' },
    ),
  );
}

/** Starts a server process and waits until it answers on `port`; closing stops it. */
async function startProcess(command: string, args: string[], port: number, cleanUp: () => void, env: Readonly<Record<string, string>> = {}): Promise<Site> {
  const child: ChildProcess = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  const close = () =>
    new Promise<void>((done) => {
      const finish = () => (cleanUp(), done());
      if (child.exitCode !== null || child.signalCode !== null) return finish();
      child.once('exit', finish);
      child.kill();
    });
  for (let i = 0; i < 200 && child.exitCode === null; i++) {
    if (await answers(url)) return { url, close };
    await new Promise((r) => setTimeout(r, 50));
  }
  await close();
  throw new Error(`${path.basename(command)} did not start on port ${port}:\n${output}`);
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.xml': 'text/xml',
  '.xhtml': 'application/xhtml+xml',
};

/**
 * A host whose only fallback is a `404.html` at the root, sent with status 404 for every
 * address without a file (as GitHub Pages and object-storage hosts do), and no headers of ours.
 */
export async function serveWithNotFoundPage(dir: string): Promise<Site> {
  const root = path.resolve(dir);
  const fileAt = async (p: string): Promise<string | null> => {
    const s = await stat(p).catch(() => null);
    if (s?.isFile()) return p;
    if (s?.isDirectory()) return fileAt(path.join(p, 'index.html'));
    return null;
  };
  const server = http.createServer(async (req, res) => {
    const requested = resolveInside(root, new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = requested === null ? null : await fileAt(requested);
    const body = file ?? path.join(root, '404.html');
    const type = TYPES[path.extname(body).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(file ? 200 : 404, { 'content-type': type });
    createReadStream(body).pipe(res);
  });
  return { url: `http://127.0.0.1:${await listen(server, 0)}`, close: closing(server) };
}

/** nginx on PATH (Debian: `apt-get install nginx`), or null: the suite does not install it. */
export function findNginx(): string | null {
  for (const dir of ['/usr/sbin', '/usr/local/sbin', ...(process.env.PATH ?? '').split(':')]) {
    const candidate = path.join(dir, 'nginx');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** nginx server blocks, for the build's folder and a port of 127.0.0.1. */
export const NGINX_SERVERS = {
  /** The README's: the app folder's addresses are files or a 404, and carry the sandbox. */
  readme: (root: string, port: number) => nginxServerBlock({ listen: `127.0.0.1:${port}`, root }),
  /** The single-page rule of most guides: every address without a file gets the app. */
  tryFiles: (root: string, port: number) => `server {\n  listen 127.0.0.1:${port};\n  root ${root};\n  location / { try_files $uri $uri/ /index.html; }\n}`,
} as const;

/** nginx in the foreground with its own prefix in a temporary folder, on a free port of 127.0.0.1. */
export async function serveNginx(nginx: string, dir: string, server: (root: string, port: number) => string): Promise<Site> {
  const port = await freePort();
  const prefix = mkdtempSync(path.join(tmpdir(), 'e2e-nginx-'));
  const conf = path.join(prefix, 'nginx.conf');
  writeFileSync(
    conf,
    `daemon off;\nworker_processes 1;\npid ${prefix}/nginx.pid;\nerror_log stderr;\n${process.getuid?.() === 0 ? 'user root;\n' : ''}events {}\n` +
      `http {\n  include /etc/nginx/mime.types;\n  access_log off;\n  client_body_temp_path ${prefix}/body;\n  proxy_temp_path ${prefix}/proxy;\n` +
      `  fastcgi_temp_path ${prefix}/fastcgi;\n  uwsgi_temp_path ${prefix}/uwsgi;\n  scgi_temp_path ${prefix}/scgi;\n` +
      `${server(path.resolve(dir), port)}\n}\n`,
  );
  return startProcess(nginx, ['-p', prefix, '-c', conf], port, () => rmSync(prefix, { recursive: true, force: true }));
}
