import { spawn } from 'node:child_process';
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { BRIDGE_PATH, checkedBridgeScript, withContentHead } from '../../src/platform/webview/content-policy';
import { writeBundleParts } from './bundle-parts';
import { writeLaunchScreen } from './launch-screen';
import { writeConfigDocument } from './config-document';
import { writeHostingFiles } from './static-hosting';
import { writeInstallableSite, type WebBuildOptions } from './web-app';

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

async function exists(p: string): Promise<boolean> {
  return stat(p).then(
    () => true,
    () => false,
  );
}

/** The HTML files of an app folder's packaged folders, relative to the folder. */
async function packagedPages(appDir: string): Promise<string[]> {
  const pages: string[] = [];
  for (const folder of ['downloaded_assets', 'assets']) {
    if (!(await exists(path.join(appDir, folder)))) continue;
    const entries = await readdir(path.join(appDir, folder), { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (entry.isFile() && /\.html?$/i.test(entry.name)) pages.push(path.relative(appDir, path.join(entry.parentPath, entry.name)));
    }
  }
  return pages;
}

/**
 * Exports one app folder for a platform into `outDir`. For the web the app's page folders,
 * pictures and error page are served beside the bundle, at the same relative paths, each HTML
 * page with the content view's policy and bridge put first (see src/platform/webview/README.md),
 * the configuration document is a file of its own that index.html fetches (config-document.ts),
 * the entry bundle is loaded as a few files compiled as they stream in (bundle-parts.ts), and the
 * page paints the home dashboard before the bundle has run (launch-screen.ts).
 */
export async function exportApp(
  appDir: string,
  platform: TargetPlatform,
  outDir: string,
  quiet = false,
  web: WebBuildOptions = {},
): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // The web bundle is tree-shaken: it drops most of the SDKs' unused code (a third of the bundle).
  const env = platform === 'web' ? { ...offlineEnv(appDir), ...WEB_TREE_SHAKING } : offlineEnv(appDir);
  await run(expo, ['export', '--platform', platform, '--output-dir', outDir], env, quiet);
  if (platform === 'web') {
    await writeBundleParts(outDir);
    for (const folder of ['downloaded_assets', 'assets']) {
      const from = path.join(appDir, folder);
      if (await exists(from)) await cp(from, path.join(outDir, folder), { recursive: true });
    }
    for (const page of await packagedPages(appDir)) {
      const file = path.join(outDir, page);
      await writeFile(file, withContentHead(await readFile(file)));
    }
    const bridge = await readFile(path.join(ROOT, 'src', 'platform', 'webview', 'content-bridge.js'), 'utf8');
    await writeFile(path.join(outDir, BRIDGE_PATH.slice(1)), checkedBridgeScript(bridge));
    await writeConfigDocument(appDir, outDir);
    // Then the manifest, icons and the app's head in index.html, then the launch screen taken
    // from the finished site; 404.html is a copy of the finished index.html; last the worker,
    // whose precache list is every file as deployed.
    await writeInstallableSite(appDir, outDir, web, async () => {
      await writeLaunchScreen(outDir);
      await writeHostingFiles(outDir);
    });
  }
}
