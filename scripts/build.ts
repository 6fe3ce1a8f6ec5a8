/**
 * Validates an app folder, then builds it: `--platform web` writes a static site,
 * `android` / `ios` the JS bundles. `--release` (or EAS's production profile) is a build for
 * the stores, whose validation also refuses what only a published app cannot have.
 * A web build is served at the root of a host; `--base-path` other than `/` is refused.
 *   npm run build -- --app apps/sample --platform web --out dist/sample
 * The web site is an installable app with a service worker that keeps it working offline;
 * `--no-service-worker` builds it without one. A web site is the cached web runtime plus the
 * app's own files (build/runtime-cache.ts, build/app-site.ts); `--fresh-runtime` runs Metro
 * even when the runtime is cached.
 *   npm run build -- --apps <dir> --out dist/sites [--jobs 8]
 * builds a web site for every app folder of <dir> (dist/sites/<app>/), side by side; each app's
 * faults are reported and the others go on; the exit status is 1 when any app failed.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BASE_PATH_OPTION, basePathRefusal } from './build/base-path';
import { exportApp, type TargetPlatform } from './build/expo-export';
import { buildManyApps, summaryLines } from './build/many-apps';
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

const USAGE =
  `usage: build --app <folder> --platform web|android|ios --out <folder> [--release] [--no-service-worker] [--fresh-runtime] [${BASE_PATH_OPTION} /]\n` +
  `       build --apps <folder of app folders> --out <folder> [--jobs <n>] [--release] [--no-service-worker] [--fresh-runtime]`;

async function buildApps(dir: string, out: string, isRelease: boolean, web: WebBuildOptions, jobs: number | undefined): Promise<number> {
  const started = Date.now();
  const outcomes = await buildManyApps(dir, out, {
    isRelease,
    web,
    jobs,
    onDone: (outcome) => {
      const head = `${outcome.ok ? 'built ' : 'FAILED'} ${outcome.name} (${outcome.seconds.toFixed(1)} s)${outcome.ok ? ` into ${path.join(out, outcome.name)}` : ''}`;
      (outcome.ok ? console.log : console.error)([head, ...outcome.lines.map((line) => `    ${line}`)].join('\n'));
    },
  });
  const summary = summaryLines(outcomes, (Date.now() - started) / 1000);
  if (outcomes.length === 0) {
    console.error(`${dir} holds no app folder`);
    return 1;
  }
  const failed = outcomes.some((o) => !o.ok);
  for (const line of summary) (failed ? console.error : console.log)(line);
  return failed ? 1 : 0;
}

async function cli(): Promise<number> {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      apps: { type: 'string' },
      platform: { type: 'string', default: 'web' },
      out: { type: 'string' },
      jobs: { type: 'string' },
      release: { type: 'boolean', default: false },
      'base-path': { type: 'string' },
      'no-service-worker': { type: 'boolean', default: false },
      'fresh-runtime': { type: 'boolean', default: false },
    },
  });
  const platform = values.platform as TargetPlatform;
  const jobs = values.jobs === undefined ? undefined : Number(values.jobs);
  if (!PLATFORMS.includes(platform) || (jobs !== undefined && !(Number.isInteger(jobs) && jobs > 0))) {
    console.error(USAGE);
    return 2;
  }
  if (values.apps !== undefined && (values.app !== undefined || platform !== 'web')) {
    console.error(`--apps builds web sites, of every folder it holds: not with --app or --platform ${platform}\n${USAGE}`);
    return 2;
  }
  const refusal = basePathRefusal(values['base-path']);
  if (refusal !== null) {
    console.error(refusal);
    return 2;
  }
  const web: WebBuildOptions = { serviceWorker: !values['no-service-worker'], freshRuntime: values['fresh-runtime'] };
  const isRelease = isReleaseBuild(values.release);
  if (values.apps !== undefined) {
    return buildApps(values.apps, values.out ?? path.join('dist', path.basename(path.resolve(values.apps))), isRelease, web, jobs);
  }
  const app = values.app ?? 'apps/sample';
  const out = values.out ?? path.join('dist', `${path.basename(path.resolve(app))}-${platform}`);
  return (await buildApp(app, platform, out, isRelease, web)) ? 0 : 1;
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
