import { spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { writeAppSite, type AppSiteOptions } from './app-site';
import { bundleEnvironment, ensureRuntime, runtimeKey, type Runtime } from './runtime-cache';
import type { WebBuildOptions } from './web-app';

export type TargetPlatform = 'web' | 'android' | 'ios';

export const ROOT = path.resolve(__dirname, '..', '..');

/** The Expo CLI must work without the network: no telemetry, no version checks, no prompts. */
export function offlineEnv(appDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    APP_DIR: appDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOCTOR: '1',
    EXPO_NO_UPDATE_CHECK: '1',
    CI: '1',
  };
}

export const WEB_TREE_SHAKING: Readonly<Record<string, string>> = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export function run(command: string, args: string[], env: NodeJS.ProcessEnv, quiet = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`)),
    );
  });
}

/** Where the web runtimes are kept: `WEB_RUNTIME_CACHE`, else `.expo/web-runtime` of the project. */
export function runtimeCacheDir(env: NodeJS.ProcessEnv = process.env): string {
  return env.WEB_RUNTIME_CACHE ? path.resolve(env.WEB_RUNTIME_CACHE) : path.join(ROOT, '.expo', 'web-runtime');
}

/** The key of the web runtime this project makes now (runtime-cache.ts). */
export function webRuntimeKey(env: NodeJS.ProcessEnv = process.env): string {
  return runtimeKey(ROOT, bundleEnvironment(env, WEB_TREE_SHAKING));
}

/**
 * The web runtime, from the cache or exported by Metro (with `appDir` as the app folder Expo's
 * configuration reads, which reaches nothing of the bundle). `fresh` exports even when cached.
 */
export function webRuntime(appDir: string, quiet = false, fresh = false): Promise<Runtime> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The web bundle is tree-shaken: it drops most of the SDKs' unused code (a third of the bundle).
  const env = { ...offlineEnv(appDir), ...WEB_TREE_SHAKING };
  return ensureRuntime({
    root: ROOT,
    cacheDir: runtimeCacheDir(),
    key: webRuntimeKey(),
    fresh,
    exportInto: (dir) => run(expo, ['export', '--platform', 'web', '--output-dir', dir], env, quiet),
  });
}

/**
 * Exports one app folder for a platform into `outDir`. For the web: the web runtime, taken from
 * the cache when this project's runtime is there (no Metro run) or exported first, then the
 * app's own files (app-site.ts); `web.freshRuntime` exports the runtime again and replaces the
 * cached copy. Android and iOS: Metro's export with the configuration compiled in.
 */
export async function exportApp(
  appDir: string,
  platform: TargetPlatform,
  outDir: string,
  quiet = false,
  web: WebBuildOptions = {},
  site: AppSiteOptions = {},
): Promise<void> {
  if (platform === 'web') {
    const runtime = await webRuntime(appDir, quiet, web.freshRuntime ?? false);
    await writeAppSite(runtime.dir, appDir, outDir, web, site);
    return;
  }
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '--platform', platform, '--output-dir', outDir], offlineEnv(appDir), quiet);
}
