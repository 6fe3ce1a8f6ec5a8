/**
 * Builds an app folder (`APP_DIR`, default apps/sample) for the web and serves it on
 * http://localhost:8081 (`PORT`, `HOST`: see scripts/lib/serve-address.ts). The port is taken
 * first: a busy one is reported before anything is built. A preview has no service
 * worker (a rebuilt site shows at once); `npm start -- --service-worker` builds the site as it
 * is deployed, with it.
 */
import { buildApp } from './build';
import { staticHandler } from './build/static-server';
import { browserUrl, reserve, serveAddress } from './lib/serve-address';

const APP = process.env.APP_DIR ?? 'apps/sample';
const OUT = 'dist/web';

async function start(): Promise<void> {
  const address = serveAddress(process.env);
  if (typeof address === 'string') throw new Error(address);
  const reserved = await reserve(address);
  if (!(await buildApp(APP, 'web', OUT, false, { serviceWorker: process.argv.includes('--service-worker') }))) {
    reserved.server.close();
    process.exit(1);
  }
  reserved.serve(staticHandler(OUT));
  const reach = address.host === '0.0.0.0' || address.host === '::' ? ' (and from other machines)' : '';
  console.log(`\nThe app is served at ${browserUrl(address.host, reserved.port)}${reach} (Ctrl+C stops it)`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
