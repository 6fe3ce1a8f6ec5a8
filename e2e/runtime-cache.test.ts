// One web runtime serves every app folder: a site made from a runtime that Metro exported for
// another app is, file for file and byte for byte, the site a full build of the app gives; and
// `--apps` builds a directory of app folders from the cached runtime, each fault its app's own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { writeAppSite } from '../scripts/build/app-site';
import { exportApp, ROOT, webRuntime } from '../scripts/build/expo-export';
import { validDocument, writeAppFolder } from '../scripts/__tests__/fixtures/app-folder';
import { writeForeignApp } from './support/foreign-app';

/** Every file below `dir`, as "/"-separated paths relative to it. */
function treeOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/** The files that are not the same in the two trees: missing on either side, or other bytes. */
function treeDifferences(a: string, b: string): string[] {
  const left = treeOf(a);
  const right = treeOf(b);
  const inRight = new Set(right);
  const inLeft = new Set(left);
  return [
    ...left.filter((f) => !inRight.has(f)).map((f) => `only in the first: ${f}`),
    ...right.filter((f) => !inLeft.has(f)).map((f) => `only in the second: ${f}`),
    ...left.filter((f) => inRight.has(f) && !readFileSync(path.join(a, f)).equals(readFileSync(path.join(b, f)))).map((f) => `differs: ${f}`),
  ];
}

/** The small fixture app with its buttons' captions in a family beyond the runtime's own. */
function fixtureApp(): string {
  const doc = validDocument();
  doc.appName = 'Cache Fixture';
  for (const entry of doc.routes) {
    for (const tile of Object.values(entry.tileMap)) {
      if (tile.kind === 'dashboardButton') tile.captionStyle = { ...tile.captionStyle, fontFamily: 'Pacifico' };
    }
  }
  return writeAppFolder(doc);
}

const work = mkdtempSync(path.join(tmpdir(), 'runtime-cache-'));
const sharedCache = path.join(work, 'cache-shared');
const ownCache = path.join(work, 'cache-own');
const out = (name: string) => path.join(work, 'out', name);
const previousCache = process.env.WEB_RUNTIME_CACHE;

/** Runs `work` with the runtime cache at `cacheDir`. Each build reads the variable when it starts. */
async function withCache<T>(cacheDir: string, build: () => Promise<T>): Promise<T> {
  process.env.WEB_RUNTIME_CACHE = cacheDir;
  const started = build();
  process.env.WEB_RUNTIME_CACHE = previousCache;
  return started;
}

describe('the web runtime cache', { timeout: 600_000 }, () => {
  let fixture: string;
  let runtimeDir: string;
  let exportedForOther: boolean;
  let exportedFromCache: boolean;

  before(async () => {
    fixture = fixtureApp();
    const other = writeForeignApp();
    await Promise.all([
      // The fixture's full build: Metro runs with the fixture as its app folder.
      withCache(ownCache, () => exportApp(fixture, 'web', out('full'), true, { serviceWorker: true, freshRuntime: true })),
      // Another app's full build stores the runtime; then the fixture's site is made from it.
      (async () => {
        await withCache(sharedCache, () => exportApp(other, 'web', out('other'), true, { serviceWorker: true, freshRuntime: true }));
        exportedForOther = true;
        const runtime = await withCache(sharedCache, () => webRuntime(fixture, true));
        exportedFromCache = runtime.exported;
        runtimeDir = runtime.dir;
        await writeAppSite(runtime.dir, fixture, out('cached'), { serviceWorker: true });
      })(),
    ]);
  });

  after(() => {
    rmSync(work, { recursive: true, force: true });
  });

  it('makes the same site from a runtime exported for another app as a full build does', () => {
    assert.equal(exportedForOther, true);
    assert.equal(exportedFromCache, false, 'the cached site ran Metro');
    assert.deepEqual(treeDifferences(out('full'), out('cached')), []);
    // The two sites are the fixture's own, not the other app's: its document, its faces.
    const index = readFileSync(path.join(out('cached'), 'index.html'), 'utf8');
    assert.match(index, /<title>Cache Fixture<\/title>/);
    assert.match(index, /"Pacifico_400Regular":"\/fonts\/Pacifico_400Regular\.[0-9a-f]{32}\.woff2"/);
    assert.ok(existsSync(path.join(out('cached'), 'index.html')) && index.includes('launch-screen-template'), 'the site has no launch screen');
    // And the other app's site carries the very same bundle, with its own table and document.
    const bundle = treeOf(path.join(out('full'), '_expo'));
    assert.ok(bundle.some((f) => /index-[0-9a-f]+-1\.js$/.test(f)), `no entry bundle among ${bundle.join(', ')}`);
    assert.deepEqual(treeDifferences(path.join(out('full'), '_expo'), path.join(out('other'), '_expo')), []);
    assert.doesNotMatch(readFileSync(path.join(out('other'), 'index.html'), 'utf8'), /Pacifico/);
  });

  it('builds every app folder of a directory from the cached runtime, each fault its own', () => {
    const apps = path.join(work, 'apps');
    mkdirSync(apps, { recursive: true });
    cpSync(fixture, path.join(apps, 'fixture'), { recursive: true });
    cpSync(fixture, path.join(apps, 'broken'), { recursive: true });
    writeFileSync(path.join(apps, 'broken', 'config.json'), '{"appName": ');
    mkdirSync(path.join(apps, 'empty'));
    const stored = statSync(path.join(runtimeDir, 'index.html')).mtimeMs;
    const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/build.ts', '--apps', apps, '--out', out('many'), '--jobs', '2'], {
      cwd: ROOT,
      env: { ...process.env, WEB_RUNTIME_CACHE: sharedCache },
      encoding: 'utf8',
    });
    const output = `${run.stdout}${run.stderr}`;
    assert.equal(run.status, 1, output);
    assert.match(output, /^FAILED broken .*\n {4}\$: config\.json is not JSON/m);
    assert.match(output, /^FAILED empty .*\n {4}\$: config\.json is missing/m);
    assert.match(output, /^built {2}fixture /m);
    assert.match(output, /1 of 3 app folder\(s\) built in [\d.]+ s; 2 failed: broken, empty/);
    assert.deepEqual(readdirSync(out('many')), ['fixture']);
    // No Metro run: the cached runtime is as it was, and the site is the one a single build gives.
    assert.equal(statSync(path.join(runtimeDir, 'index.html')).mtimeMs, stored);
    assert.deepEqual(readdirSync(sharedCache).filter((name) => !name.startsWith('.') || name.startsWith('.partial')), [path.basename(runtimeDir)]);
    assert.deepEqual(treeDifferences(out('cached'), path.join(out('many'), 'fixture')), []);
  });
});
