import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { browserUrl, reserve, serveAddress } from '../lib/serve-address';

const ROOT = path.join(__dirname, '..', '..');

function listening(host = '127.0.0.1'): Promise<http.Server> {
  const server = http.createServer();
  return new Promise((resolve) => server.listen(0, host, () => resolve(server)));
}

const close = (server: http.Server) => new Promise<void>((done) => server.close(() => done()));

describe('the address npm start serves on', () => {
  it.each([
    [{}, { port: 8081, host: '127.0.0.1' }],
    [{ PORT: '9000' }, { port: 9000, host: '127.0.0.1' }],
    [{ HOST: '0.0.0.0', PORT: '0' }, { port: 0, host: '0.0.0.0' }],
    [{ PORT: 'eighty' }, 'PORT=eighty is not a port number (0–65535)'],
    [{ PORT: '70000' }, 'PORT=70000 is not a port number (0–65535)'],
  ])('reads %j', (env, expected) => {
    expect(serveAddress(env)).toEqual(expected);
  });

  it('binds to this machine only unless HOST says otherwise', async () => {
    const local = await reserve({ port: 0, host: '127.0.0.1' });
    expect((local.server.address() as AddressInfo).address).toBe('127.0.0.1');
    await close(local.server);
    const open = await reserve({ port: 0, host: '0.0.0.0' });
    expect((open.server.address() as AddressInfo).address).toBe('0.0.0.0');
    await close(open.server);
  });

  it('answers "being built" until the app is handed over, then the app', async () => {
    const reserved = await reserve({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${reserved.port}/`;
    expect((await fetch(url)).status).toBe(503);
    reserved.serve((_req, res) => res.end('the app'));
    expect(await (await fetch(url)).text()).toBe('the app');
    await close(reserved.server);
  });

  it('reports a busy port in plain words, naming PORT', async () => {
    const busy = await listening();
    const { port } = busy.address() as AddressInfo;
    await expect(reserve({ port, host: '127.0.0.1' })).rejects.toThrow(
      `port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port with PORT (PORT=8082 npm start)`,
    );
    await close(busy);
  });

  it.each([
    ['127.0.0.1', 'http://localhost:8081/'],
    ['0.0.0.0', 'http://localhost:8081/'],
    ['192.168.1.20', 'http://192.168.1.20:8081/'],
    ['fe80::1', 'http://[fe80::1]:8081/'],
  ])('shows %s as %s', (host, url) => {
    expect(browserUrl(host, 8081)).toBe(url);
  });
});

describe('scripts/start.ts', () => {
  it('stops on a busy port before building anything', async () => {
    const busy = await listening();
    const { port } = busy.address() as AddressInfo;
    // Asynchronous, so the busy server here can answer while the command runs.
    const run = await new Promise<{ status: number | null; output: string }>((resolve) => {
      const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), APP_DIR: 'apps/sample' },
      });
      let output = '';
      child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
      child.on('exit', (status) => resolve({ status, output }));
    });
    await close(busy);
    expect(run.status).toBe(1);
    expect(run.output.trim()).toBe(`port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port with PORT (PORT=8082 npm start)`);
  }, 60_000);

  it('refuses a HOST that is no address of this machine', () => {
    const run = spawnSync('npx', ['tsx', 'scripts/start.ts'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, PORT: '0', HOST: '203.0.113.7' } });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe('HOST=203.0.113.7 is no address of this machine: use 127.0.0.1, localhost or 0.0.0.0');
  }, 60_000);
});
