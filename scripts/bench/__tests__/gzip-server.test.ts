/*
 * Runs the bench's gzip server over a small temporary site and checks the bytes and headers that
 * really cross the connection. The same site then feeds the first-load sizing, whose gzip totals
 * must equal the lengths of the bodies the server sends. Setup has to finish before any request,
 * since the base address is known only once the server is listening. The site folder is shared by
 * all the tests, and one of them adds a file to it.
 */
import * as fs from 'node:fs';
import http, { type Server } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { listen } from '../../build/static-server';
import { SiteScripts } from '../first-load';
import { createGzipServer } from '../gzip-server';

/**
 * Temporary folders to delete at the end.
 */
const made: string[] = [];
let server: Server;
let base = '';
let site = '';
/**
 * 25 characters repeated 200 times make 5,000, all ASCII, so the string length is also the file
 * size in bytes. The repetition is what lets gzip get below a tenth of it.
 */
const script = 'console.log("a bundle");\n'.repeat(200);

/**
 * Returns the body exactly as sent: http.get neither decompresses an answer nor adds an
 * accept-encoding header of its own, whereas fetch would hide the compression under test.
 */
function get(urlPath: string, encoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}${urlPath}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
  });
}

beforeAll(async () => {
  site = fs.mkdtempSync(path.join(os.tmpdir(), 'gzip-site-'));
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'gzip-outside-'));
  // Registered before any file is written, so both folders are removed even if a later setup step
  // fails.
  made.push(site, outside);
  fs.writeFileSync(path.join(site, 'index.html'), '<title>app</title>');
  fs.mkdirSync(path.join(site, 'js'));
  fs.writeFileSync(path.join(site, 'js', 'index.js'), script);
  fs.writeFileSync(path.join(site, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(outside, 'secret.js'), 'secret');
  // The link's own path lies inside the site while its target does not, so looking at the URL path
  // alone would not reveal that it leads out.
  fs.symlinkSync(path.join(outside, 'secret.js'), path.join(site, 'js', 'secret.js'));
  server = createGzipServer(site);
  // Port 0 lets the system choose a free port, and the resolved value is the one put in the
  // address.
  base = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  // Closing is awaited first, so the folders are not removed while the server may still be reading
  // from them.
  await new Promise((done) => server.close(done));
  made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

describe('the gzip-serving bench server', () => {
  it('compresses JS for a browser that accepts gzip, and sends it as it is otherwise', async () => {
    const zipped = await get('/js/index.js', 'gzip, deflate, br');
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // At most 499 bytes for the 5,000-byte script.
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await get('/js/index.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends pictures uncompressed', async () => {
    const picture = await get('/picture.png', 'gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // An address without a file extension gets the index page with status 200, while a missing .js
  // or .txt gets a 404. In the last row %2e%2e is an encoded "..".
  it.each([
    ['a page address', '/some/page', 200, '<title>app</title>'],
    ['a missing file', '/js/missing.js', 404, 'Not found'],
    ['a link out of the site', '/js/secret.js', 404, 'Not found'],
    ['a path that climbs out, kept inside the site', '/%2e%2e/%2e%2e/etc/passwd.txt', 404, 'Not found'],
  ])('answers %s as the static server does', async (_, urlPath, status, text) => {
    const res = await get(urlPath, 'gzip');
    expect(res.status).toBe(status);
    // Whether these short answers are compressed is left open here, so the body is unpacked only
    // when the header says so.
    const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(text);
  });
});

describe('first-load JS', () => {
  it("sums the gzip sizes of the site's own scripts and leaves other origins out", async () => {
    const load = await new SiteScripts(site).firstLoad(
      [
        { name: `${base}/js/index.js`, encoded: 100, decoded: script.length },
        { name: 'https://elsewhere.invalid/x.js', encoded: 5, decoded: 5 },
      ],
      base,
    );
    expect(load.files).toEqual(['/js/index.js']);
    expect(load.raw).toBe(script.length);
    // The gzip size is worked out by the code under test, not taken from the 100 passed in, so it
    // has to use the same compression as the server to agree.
    expect(load.gzip).toBe((await get('/js/index.js', 'gzip')).body.length);
    // The encoded total comes from the entries passed in: 100 for the site's script, without the 5
    // of the other origin.
    expect(load.encoded).toBe(100);
  });

  it('sizes the document and JSON read before the mark apart from the JS', async () => {
    // Written here and not in the setup, so the file stays in the shared site for whatever runs
    // after this test.
    fs.writeFileSync(path.join(site, 'config.json'), JSON.stringify({ routes: Array.from({ length: 50 }, (_, i) => ({ route: `/p${i}` })) }));
    const load = await new SiteScripts(site).firstLoad(
      [{ name: `${base}/js/index.js`, encoded: 100, decoded: script.length }],
      base,
      [
        { name: `${base}/`, encoded: 10, decoded: 18 },
        { name: `${base}/config.json`, encoded: 20, decoded: 30 },
        { name: 'https://elsewhere.invalid/remote.json', encoded: 5, decoded: 5 },
      ],
    );
    expect(load.files).toEqual(['/js/index.js']);
    // The bare "/" address is counted as /index.html, and the other origin's JSON is left out.
    expect(load.other.files).toEqual(['/index.html', '/config.json']);
    // The sizes come from the files on disk; the decoded 30 given for config.json is not its real
    // length.
    expect(load.other.raw).toBe(fs.statSync(path.join(site, 'index.html')).size + fs.statSync(path.join(site, 'config.json')).size);
    expect(load.other.gzip).toBe((await get('/index.html', 'gzip')).body.length + (await get('/config.json', 'gzip')).body.length);
    expect(load.gzip).toBe((await get('/js/index.js', 'gzip')).body.length);
  });

  it('refuses a script that is not a file of the site', async () => {
    // A script that cannot be sized must reject, since skipping it would make the total too small
    // without notice.
    await expect(new SiteScripts(site).firstLoad([{ name: `${base}/js/gone.js`, encoded: 1, decoded: 1 }], base)).rejects.toThrow('not a file');
  });
});
