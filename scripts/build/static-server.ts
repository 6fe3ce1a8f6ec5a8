import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { PACKAGED_FILE_HEADERS, PACKAGED_FOLDERS } from './static-hosting';

const PACKAGED = new RegExp(`^/(${PACKAGED_FOLDERS.join('|')})/`);

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.xhtml': 'application/xhtml+xml; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(p: string): Promise<boolean> {
  return stat(p).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** A file that is really below `root`: a symbolic link that leads out of it is not served. */
async function isFileInside(root: string, p: string): Promise<boolean> {
  if (!(await isFile(p))) return false;
  const [realRoot, real] = await Promise.all([realpath(root), realpath(p)]);
  return real.startsWith(realRoot + path.sep);
}

/** The file below `root` that a request path names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * Serves a built site. Files are served as they are, none sniffed for another type, and every
 * file of the app folder with the sandbox (static-hosting.ts says why); any other address
 * without a file extension, outside the app folder's files, gets the app's index.html, so a
 * page's address opens that page.
 */
export function createStaticServer(rootDir: string): http.Server {
  return http.createServer(staticHandler(rootDir));
}

/** The request handler of `createStaticServer`. */
export function staticHandler(rootDir: string): http.RequestListener {
  const root = path.resolve(rootDir);
  return async (req, res) => {
    // The request's path as sent: "//assets/…" is a path here, not an address of another host.
    const requested = req.url ?? '/';
    const url = requested.startsWith('/') ? new URL(`http://localhost${requested}`) : null;
    const file = url && resolveInside(root, url.pathname);
    if (!file) {
      res.writeHead(400).end('Bad request');
      return;
    }
    // Told by the file the address names, not by how the address is written ("//assets/…",
    // "/%61ssets/…" name the same file).
    const isPackaged = PACKAGED.test(`/${path.relative(root, file).split(path.sep).join('/')}`);
    let target = file;
    if (!(await isFileInside(root, target))) {
      // The app folder's files are files or nothing: a missing one is not the app.
      if (path.extname(file) !== '' || isPackaged) {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'X-Content-Type-Options': 'nosniff' }).end('Not found');
        return;
      }
      target = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
    if (target === file && isPackaged) Object.assign(headers, PACKAGED_FILE_HEADERS);
    res.writeHead(200, headers);
    createReadStream(target).pipe(res);
  };
}

export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
