import type { Server } from 'node:http';

import { createStaticServer, listen } from '../../scripts/build/static-server';
import { ensureBuild, type BuildName } from './builds';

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
