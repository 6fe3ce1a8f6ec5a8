import type { Server } from 'node:http';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { createStaticServer, listen } from '../../scripts/build/static-server';
import { ensureBuild, type BuildName } from './builds';
import { launchChromium } from './chromium';

export type Site = { url: string; close(): Promise<void> };

/** Serves one web build on a free port of 127.0.0.1. */
export async function serveBuild(name: BuildName): Promise<Site> {
  const server: Server = createStaticServer(await ensureBuild(name));
  const port = await listen(server, 0);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export type BrowserSession = { readonly browser: Browser; readonly site: Site };

/**
 * Serves a build and launches Chromium before the file's tests, and closes both after them.
 * The members are there once the tests run.
 */
export function browserSession(name: BuildName): BrowserSession {
  const session = {} as { browser: Browser; site: Site };
  before(async () => {
    session.site = await serveBuild(name);
    session.browser = await launchChromium();
  });
  after(async () => {
    await session.browser?.close();
    await session.site?.close();
  });
  return session;
}
