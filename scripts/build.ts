/**
 * Validates an app folder, then builds it: `--platform web` writes a static site,
 * `android` / `ios` the JS bundles. `--release` (or EAS's production profile) is a build for
 * the stores, whose validation also refuses what only a published app cannot have.
 * A web build is served at the root of a host; `--base-path` other than `/` is refused.
 *   npm run build -- --app apps/sample --platform web --out dist/sample
 * The web site is an installable app with a service worker that keeps it working offline;
 * `--no-service-worker` builds it without one.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BASE_PATH_OPTION, basePathRefusal } from './build/base-path';
import { exportApp, type TargetPlatform } from './build/expo-export';
import { isReleaseBuild } from './lib/release';
import type { WebBuildOptions } from './build/web-app';
import { validateAppFolder } from './lib/validate-app';

const PLATFORMS: readonly TargetPlatform[] = ['web', 'android', 'ios'];

export async function buildApp(
  appDir: string,
  platform: TargetPlatform,
  outDir: string,
  isRelease = false,
  web: WebBuildOptions = {},
): Promise<boolean> {
  const report = validateAppFolder(appDir, { isRelease });
  for (const warning of report.warnings) console.warn(`warning: ${warning.path}: ${warning.message}`);
  if (!report.ok) {
    for (const fault of report.errors) console.error(`${fault.path}: ${fault.message}`);
    console.error(`${appDir}: ${report.errors.length} fault(s); nothing was built.`);
    return false;
  }
  await exportApp(path.resolve(appDir), platform, path.resolve(outDir), false, { serviceWorker: true, ...web });
  console.log(`Built ${appDir} for ${platform} into ${outDir}`);
  return true;
}

async function cli(): Promise<number> {
  const { values } = parseArgs({
    options: {
      app: { type: 'string', default: 'apps/sample' },
      platform: { type: 'string', default: 'web' },
      out: { type: 'string' },
      release: { type: 'boolean', default: false },
      'base-path': { type: 'string' },
      'no-service-worker': { type: 'boolean', default: false },
    },
  });
  const platform = values.platform as TargetPlatform;
  if (!PLATFORMS.includes(platform)) {
    console.error(`usage: build --app <folder> --platform web|android|ios --out <folder> [--release] [--no-service-worker] [${BASE_PATH_OPTION} /]`);
    return 2;
  }
  const refusal = basePathRefusal(values['base-path']);
  if (refusal !== null) {
    console.error(refusal);
    return 2;
  }
  const out = values.out ?? path.join('dist', `${path.basename(path.resolve(values.app))}-${platform}`);
  return (await buildApp(values.app, platform, out, isReleaseBuild(values.release), { serviceWorker: !values['no-service-worker'] })) ? 0 : 1;
}

if (require.main === module) {
  cli().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
