/**
 * A built site served as a production host serves it: text (HTML, JS, CSS, JSON, SVG, fonts
 * other than WOFF2) gzip-compressed when the browser accepts it, pictures and WOFF2 as they are.
 * It answers like the plain static server (scripts/build/static-server.ts) otherwise: files are
 * served when they are really below the root (not through a link that leads out), any other address without a file extension gets
 * index.html. Compressed bodies are made once per file and kept.
 */
import { readFile, realpath } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { resolveInside } from '../build/static-server';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);

interface Body {
  type: string;
  raw: Buffer;
  gzip: Buffer | undefined;
}

export function createGzipServer(rootDir: string): http.Server {
  const root = path.resolve(rootDir);
  const bodies = new Map<string, Promise<Body | undefined>>();
  const load = (file: string): Promise<Body | undefined> => {
    let body = bodies.get(file);
    if (!body) {
      const ext = path.extname(file).toLowerCase();
      // A file really below the root only: a symbolic link that leads out of it is not served.
      body = Promise.all([realpath(root), realpath(file)])
        .then(([realRoot, real]) => {
          if (!real.startsWith(realRoot + path.sep)) throw new Error('outside the site');
          return readFile(real);
        })
        .then(
        (raw) => ({ type: TYPES[ext] ?? 'application/octet-stream', raw, gzip: COMPRESSED.has(ext) ? gzipSync(raw, { level: 9 }) : undefined }),
        () => undefined,
      );
      bodies.set(file, body);
    }
    return body;
  };
  return http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const file = resolveInside(root, url.pathname);
      if (!file) {
        res.writeHead(400).end('Bad request');
        return;
      }
      let body = file === root ? undefined : await load(file);
      if (!body && path.extname(url.pathname) === '') body = await load(path.join(root, 'index.html'));
      if (!body) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) ? body.gzip : undefined;
      const headers: Record<string, string> = { 'content-type': body.type, 'cache-control': 'no-cache', vary: 'accept-encoding' };
      if (gzip) headers['content-encoding'] = 'gzip';
      headers['content-length'] = String((gzip ?? body.raw).length);
      res.writeHead(200, headers).end(gzip ?? body.raw);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
}
