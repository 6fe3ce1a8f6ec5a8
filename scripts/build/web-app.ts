/** The web build as an installable app: manifest, icons, the app's head in index.html, and the service worker. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeRemovingWorker, writeServiceWorker } from './service-worker';
import { normaliseBasePath, writeWebApp } from './web-app-manifest';

export type WebBuildOptions = {
  /** false: no service worker (the site needs the network; a worker of an earlier build is removed). Default true. */
  serviceWorker?: boolean;
  /** The folder of the site the app is served from. Default "/". */
  basePath?: string;
};

export async function writeInstallableSite(appDir: string, outDir: string, options: WebBuildOptions = {}): Promise<void> {
  const base = normaliseBasePath(options.basePath ?? '/');
  const withWorker = options.serviceWorker ?? true;
  await writeWebApp(appDir, outDir, { basePath: base, serviceWorker: withWorker ? `${base}${SERVICE_WORKER_FILE}` : null });
  if (!withWorker) {
    await writeRemovingWorker(outDir);
    return;
  }
  const { packageName } = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8')) as { packageName: string };
  await writeServiceWorker(outDir, { basePath: base, cacheId: packageName });
}
