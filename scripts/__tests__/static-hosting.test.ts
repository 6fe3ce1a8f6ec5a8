import * as fs from 'node:fs';
import http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { findNginx, NGINX_SERVERS, serveCli, serveNginx } from '../../e2e/support/hosts';
import type { Site } from '../../e2e/support/site';
import { nginxServerBlock, PACKAGED_PAGE_POLICY, writeHostingFiles } from '../build/static-hosting';
import { listen, staticHandler } from '../build/static-server';

const PAGE = '<!doctype html><title>page</title>';
/** A built site in small: the app's own files, and the app folder's files of every kind. */
const SITE: Readonly<Record<string, string>> = {
  'index.html': '<!doctype html><title>app</title>',
  '_expo/static/js/web/index.js': 'void 0;',
  'downloaded_assets/p/index.html': PAGE,
  'downloaded_assets/p/old.htm': PAGE,
  'downloaded_assets/p/drawing.svg': '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  'downloaded_assets/p/data.xml': '<data/>',
  'downloaded_assets/p/page.xhtml': '<html xmlns="http://www.w3.org/1999/xhtml"/>',
  'downloaded_assets/p/notes': PAGE,
  'downloaded_assets/p/file.unknown-kind': PAGE,
  'downloaded_assets/p/picture.png': 'png',
  'downloaded_assets/p/style.css': 'p {}',
  'downloaded_assets/p/script.js': 'void 0;',
  'assets/velmar_sys_pelurio_error_page.html': PAGE,
};

// By content type: every file of the app folder is sent with the sandbox and without sniffing
// (a type a browser runs as a document, or one it might sniff into a document); the app's own
// files are not sandboxed.
const CASES: readonly [string, string, boolean][] = [
  ['text/html', '/downloaded_assets/p/index.html', true],
  ['text/html (.htm)', '/downloaded_assets/p/old.htm', true],
  ['text/html (the error page)', '/assets/velmar_sys_pelurio_error_page.html', true],
  ['image/svg+xml', '/downloaded_assets/p/drawing.svg', true],
  ['application/xml', '/downloaded_assets/p/data.xml', true],
  ['application/xhtml+xml', '/downloaded_assets/p/page.xhtml', true],
  ['no extension', '/downloaded_assets/p/notes', true],
  ['an unknown extension', '/downloaded_assets/p/file.unknown-kind', true],
  ['image/png', '/downloaded_assets/p/picture.png', true],
  ['text/css', '/downloaded_assets/p/style.css', true],
  ['text/javascript', '/downloaded_assets/p/script.js', true],
  ['image/svg+xml, at an address with a doubled slash', '//downloaded_assets/p/drawing.svg', true],
  ['image/svg+xml, at an address with an escaped folder name', '/downloaded%5Fassets/p/drawing.svg', true],
  ['the app (text/html)', '/index.html', false],
  ['the app at a page address', '/custompage_1', false],
  ['the app bundle', '/_expo/static/js/web/index.js', false],
];

async function inProcess(handler: http.RequestListener): Promise<Site> {
  const server = http.createServer(handler);
  const url = `http://127.0.0.1:${await listen(server, 0)}`;
  return { url, close: () => new Promise((done) => server.close(() => done())) };
}

const nginx = findNginx();
const SERVERS: readonly [string, ((root: string) => Promise<Site>) | null][] = [
  ['our own server', (root) => inProcess(staticHandler(root))],
  ['serve with the build’s serve.json', (root) => serveCli(root, [])],
  // Where nginx is installed (Debian: apt-get install nginx); the suite does not install it.
  ['nginx with the README’s server block', nginx === null ? null : (root) => serveNginx(nginx, root, NGINX_SERVERS.readme)],
];

let site: string;

beforeAll(async () => {
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
  for (const [file, text] of Object.entries(SITE)) {
    fs.mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
    fs.writeFileSync(path.join(site, file), text);
  }
  await writeHostingFiles(site);
});

afterAll(() => fs.rmSync(site, { recursive: true, force: true }));

/** Sends a GET for an address exactly as written (fetch would tidy "//" away). */
function get(base: URL, address: string): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: base.hostname, port: base.port, path: address }, (response) => {
      response.resume();
      resolve(response);
    });
    request.on('error', reject);
  });
}

describe.each(SERVERS)('%s', (_, start) => {
  let server: Site | undefined;
  let base: URL;
  beforeAll(async () => {
    server = await start?.(site);
    if (server) base = new URL(server.url);
  });
  afterAll(() => server?.close());

  (start ? it : it.skip).each(CASES)('%s (%s), sandboxed: %p', async (_, address, isSandboxed) => {
    const response = await get(base, address);
    expect(response.statusCode).toBe(200);
    const sent = { policy: response.headers['content-security-policy'], nosniff: response.headers['x-content-type-options'] };
    if (isSandboxed) expect(sent).toEqual({ policy: PACKAGED_PAGE_POLICY, nosniff: 'nosniff' });
    else expect(sent.policy).toBeUndefined();
  });
});

describe('the README', () => {
  it('shows the nginx server block the build describes', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    const block = /```nginx\n([\s\S]*?)\n\s*```/.exec(readme)?.[1];
    expect(block?.replace(/^ {2}/gm, '')).toBe(nginxServerBlock());
  });
});
