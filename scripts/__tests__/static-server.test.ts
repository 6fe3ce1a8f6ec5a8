import * as fs from 'node:fs';
import type { Server } from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { createStaticServer, listen } from '../build/static-server';

const made: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  const site = fs.mkdtempSync(path.join(os.tmpdir(), 'site-'));
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'outside-'));
  made.push(site, outside);
  fs.writeFileSync(path.join(site, 'index.html'), '<title>app</title>');
  fs.mkdirSync(path.join(site, 'downloaded_assets'));
  fs.writeFileSync(path.join(site, 'downloaded_assets', 'page.html'), 'page');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(site, 'downloaded_assets', 'secret.txt'));
  fs.symlinkSync(path.join(site, 'downloaded_assets', 'page.html'), path.join(site, 'downloaded_assets', 'alias.html'));
  server = createStaticServer(site);
  base = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
});

describe('createStaticServer', () => {
  it.each([
    ['a file of the site', '/downloaded_assets/page.html', 200, 'page'],
    ['a link to a file of the site', '/downloaded_assets/alias.html', 200, 'page'],
    ['a link to a file outside the site', '/downloaded_assets/secret.txt', 404, 'Not found'],
  ])('%s (%s) is answered with %p', async (_, address, status, body) => {
    const response = await fetch(`${base}${address}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });
});
