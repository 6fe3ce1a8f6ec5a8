/**
 * How long `npm run build` takes for app folders once the web runtime is cached: the site of one
 * new app folder (a copy of a source app under a name, id and home title of its own), and the
 * sites of many app folders of one size built with `--apps`. Each is timed as the command runs,
 * from its start until it has exited (validation, the app's files, font subsets, icons, the
 * launch screen taken in Chromium, the worker), with a font store of its own that starts empty,
 * so no subset made earlier is reused; every site must have its launch screen.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { ROOT } from '../build/expo-export';

const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const BUILD = path.join(ROOT, 'scripts', 'build.ts');
const LAUNCH_SCREEN_MARK = 'launch-screen-template';

type Doc = { appName: string; packageName: string; homeRoute: string; routes: { page: { route: string; title?: string } }[] };

/** A copy of `source` at `dest` that is another app: its own name, application id and home title. */
export function writeNewAppFolder(source: string, dest: string, n: number): void {
  cpSync(source, dest, { recursive: true });
  const file = path.join(dest, 'config.json');
  const doc = JSON.parse(readFileSync(file, 'utf8')) as Doc;
  doc.appName = `${doc.appName} ${n}`;
  doc.packageName = `${doc.packageName}.copy${n}`;
  const home = doc.routes.find((entry) => entry.page.route === doc.homeRoute)?.page;
  if (home?.title !== undefined) home.title = `${home.title} ${n}`;
  writeFileSync(file, JSON.stringify(doc, null, 2));
}

/** Runs `npm run build`'s script with `args`; the seconds it took and its output. */
function timedBuild(args: readonly string[], fontStore: string): Promise<{ seconds: number; status: number | null; output: string }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [BUILD, ...args], { cwd: ROOT, env: { ...process.env, WEB_FONT_STORE: fontStore }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ seconds: Number(process.hrtime.bigint() - started) / 1e9, status, output }));
  });
}

function assertLaunchScreen(site: string): void {
  const index = path.join(site, 'index.html');
  if (!existsSync(index) || !readFileSync(index, 'utf8').includes(LAUNCH_SCREEN_MARK)) {
    throw new Error(`${path.relative(ROOT, site)} was built without its launch screen`);
  }
}

/**
 * `runs` sites of new app folders made from `source`, one after another: the seconds of each
 * build. The runtime must be cached already (a build before this one stored it).
 */
export async function timeNewAppSites(source: string, work: string, runs: number): Promise<number[]> {
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const seconds: number[] = [];
  for (let i = 0; i < runs; i++) {
    const app = path.join(work, `app-${i}`);
    const out = path.join(work, `site-${i}`);
    writeNewAppFolder(source, app, i + 1);
    const run = await timedBuild(['--app', app, '--out', out], path.join(work, `fonts-${i}`));
    if (run.status !== 0) throw new Error(`the build of ${path.relative(ROOT, app)} failed (${run.status}):\n${run.output.slice(-3000)}`);
    assertLaunchScreen(out);
    seconds.push(run.seconds);
    await rm(app, { recursive: true, force: true });
  }
  return seconds;
}

/** `count` new app folders made from `source`, built by one `--apps` run: its seconds. */
export async function timeManyApps(source: string, work: string, count: number): Promise<number> {
  await rm(work, { recursive: true, force: true });
  const apps = path.join(work, 'apps');
  await mkdir(apps, { recursive: true });
  for (let i = 0; i < count; i++) writeNewAppFolder(source, path.join(apps, `app-${String(i + 1).padStart(3, '0')}`), i + 1);
  const out = path.join(work, 'sites');
  const run = await timedBuild(['--apps', apps, '--out', out], path.join(work, 'fonts'));
  if (run.status !== 0) throw new Error(`--apps over ${count} app folders failed (${run.status}):\n${run.output.slice(-3000)}`);
  const sites = readdirSync(out);
  if (sites.length !== count) throw new Error(`--apps built ${sites.length} sites of ${count}`);
  for (const site of sites) assertLaunchScreen(path.join(out, site));
  await rm(apps, { recursive: true, force: true });
  return run.seconds;
}
