/** The web build as an installable app: manifest, icons, the app's head in index.html, and the service worker. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeRemovingWorker, writeServiceWorker } from './service-worker';
import { normaliseBasePath, writeWebApp } from './web-app-manifest';

export type WebBuildOptions = {
  /**
   * true: the service worker. false (the default of `exportApp`; `npm run build` makes one unless
   * told `--no-service-worker`): none, and a worker of an earlier build is removed.
   */
  serviceWorker?: boolean;
  /** The folder of the site the app is served from. Default "/". */
  basePath?: string;
  /** Export the web runtime with Metro even when it is cached (and replace the cached copy). */
  freshRuntime?: boolean;
};

/**
 * Makes a built site installable. `beforeWorker` writes what still depends on the finished
 * index.html (the hosting files); the worker comes last, so its precache list is every file of
 * the site as deployed, whatever wrote it.
 */
export async function writeInstallableSite(
  appDir: string,
  outDir: string,
  options: WebBuildOptions = {},
  beforeWorker: () => Promise<void> = async () => {},
): Promise<void> {
  const base = normaliseBasePath(options.basePath ?? '/');
  const withWorker = options.serviceWorker ?? false;
  await writeWebApp(appDir, outDir, { basePath: base, serviceWorker: withWorker ? `${base}${SERVICE_WORKER_FILE}` : null });
  await beforeWorker();
  if (!withWorker) {
    await writeRemovingWorker(outDir);
    return;
  }
  const { packageName } = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8')) as { packageName: string };
  await writeServiceWorker(outDir, { basePath: base, cacheId: packageName });
}
