/**
 * Builds the sample app for the web and serves it on http://localhost:8081. A preview has no
 * service worker (a rebuilt site shows at once); `npm start -- --service-worker` builds the site
 * as it is deployed, with it.
 */
import { buildApp } from './build';
import { createStaticServer, listen } from './build/static-server';

const APP = process.env.APP_DIR ?? 'apps/sample';
const OUT = 'dist/web';
const PORT = Number(process.env.PORT ?? 8081);

async function start(): Promise<void> {
  if (!(await buildApp(APP, 'web', OUT, { serviceWorker: process.argv.includes('--service-worker') }))) process.exit(1);
  const port = await listen(createStaticServer(OUT), PORT, '0.0.0.0');
  console.log(`\nThe app is served at http://localhost:${port}/ (Ctrl+C stops it)`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
