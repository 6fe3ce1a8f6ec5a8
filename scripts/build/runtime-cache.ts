/**
 * The web runtime: what Metro makes of this project for the web (the entry bundle cut into its
 * parts, the chunks, index.html as the template the site writer fills, the runtime's own fonts
 * and pictures). Nothing of an app folder is in it: the configuration document is a file of the
 * site, and the font table comes from the page (scripts/build/web-fonts-table.js). So one export
 * serves every app folder, and it is kept in a cache keyed by the runtime's own inputs
 * (`runtimeKey`). A site for an app folder is then a copy of it plus the app's own files
 * (scripts/build/app-site.ts), with no Metro run.
 *
 * The error reporter's debug id (Sentry's Metro serializer) is the digest of the bundle's text,
 * not a random id: the same runtime gives the same bundle with the same id, whichever app folder
 * the export ran with, and its source map pairs with every site that carries it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeBundleParts } from './bundle-parts';

/** Bumped when what the cache holds, or how it is laid out, changes. */
const CACHE_FORMAT = 1;

/**
 * The runtime's inputs under the project folder: every file of these folders and these files.
 * The JavaScript files of scripts/build are Babel's plugins and the bundle's font table module;
 * the bundle's cutting (bundle-parts.ts) and this file shape what is kept.
 */
const INPUT_FOLDERS = ['src', 'public', 'patches', 'plugins'] as const;
const INPUT_FILES = [
  'index.ts',
  'package.json',
  'package-lock.json',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'scripts/build/paper-imports.js',
  'scripts/build/babel-namespace-imports.js',
  'scripts/build/web-fonts-table.js',
  'scripts/build/bundle-parts.ts',
  'scripts/build/runtime-cache.ts',
] as const;

/** How many cached runtimes are kept; older ones are removed when a new one is stored. */
const KEPT = 3;

function filesUnder(root: string, rel: string): string[] {
  const dir = path.join(root, rel);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/** The environment that changes the bundle: Metro's web settings, Expo's public variables, NODE_ENV. */
export function bundleEnvironment(env: Readonly<Record<string, string | undefined>>, webSettings: Readonly<Record<string, string>>): Record<string, string> {
  const picked: Record<string, string> = { ...webSettings };
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined && (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV')) picked[name] = value;
  }
  return Object.fromEntries(Object.entries(picked).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * The digest of everything the web runtime is made from: the project's sources and settings (the
 * files above, the `.env` files Expo reads), the Expo SDK's version, the environment that changes
 * the bundle. An app folder is no input.
 */
export function runtimeKey(root: string, environment: Readonly<Record<string, string>>): string {
  const hash = createHash('sha256');
  hash.update(`format ${CACHE_FORMAT}\n`);
  const dotEnv = readdirSync(root).filter((name) => /^\.env(\..+)?$/.test(name) && statSync(path.join(root, name)).isFile());
  const files = [...INPUT_FOLDERS.flatMap((folder) => filesUnder(root, folder)), ...INPUT_FILES, ...dotEnv].sort();
  for (const file of files) {
    const full = path.join(root, file);
    // A missing input counts as one: its absence goes into the key.
    const content = existsSync(full) ? readFileSync(full) : null;
    hash.update(`${file}\0${content === null ? 'absent' : createHash('sha256').update(content).digest('hex')}\n`);
  }
  const expo = path.join(root, 'node_modules', 'expo', 'package.json');
  hash.update(`expo ${existsSync(expo) ? (JSON.parse(readFileSync(expo, 'utf8')) as { version: string }).version : 'absent'}\n`);
  hash.update(`env ${JSON.stringify(environment)}\n`);
  return hash.digest('hex').slice(0, 32);
}

export type RuntimeOptions = {
  /** The project folder. */
  root: string;
  /** The cache's folder: one folder per runtime key. */
  cacheDir: string;
  key: string;
  /** Runs Metro's export into an empty folder (the caller's `expo export`). */
  exportInto: (dir: string) => Promise<void>;
  /** Exports even when the runtime is cached, and replaces the cached copy. */
  fresh?: boolean;
};

export type Runtime = { dir: string; key: string; exported: boolean };

const pending = new Map<string, Promise<Runtime>>();

/**
 * The runtime's folder in the cache, exported first when it is not there (or when `fresh`).
 * Builds of this process that ask at once share one export; a folder is stored whole or not at
 * all (written beside, then renamed), so builds in other processes can share the cache.
 */
export function ensureRuntime(options: RuntimeOptions): Promise<Runtime> {
  const dir = path.join(options.cacheDir, options.key);
  if (!options.fresh) {
    const running = pending.get(dir);
    if (running) return running;
    if (existsSync(path.join(dir, 'index.html'))) return Promise.resolve({ dir, key: options.key, exported: false });
  }
  const work = exportRuntime(options, dir).finally(() => {
    if (pending.get(dir) === work) pending.delete(dir);
  });
  pending.set(dir, work);
  return work;
}

async function exportRuntime(options: RuntimeOptions, dir: string): Promise<Runtime> {
  await mkdir(options.cacheDir, { recursive: true });
  const partial = path.join(options.cacheDir, `.partial-${process.pid}-${randomBytes(4).toString('hex')}`);
  try {
    await options.exportInto(partial);
    await writeBundleParts(partial);
    await writeFile(path.join(partial, '.runtime-key'), `${options.key}\n`);
    if (existsSync(dir)) {
      // Another build stored it meanwhile (or `fresh` replaces it): the old copy goes first.
      const old = `${partial}-old`;
      await rename(dir, old).catch(() => {});
      await rm(old, { recursive: true, force: true });
    }
    await rename(partial, dir).catch(async (error: unknown) => {
      // Stored by another process between the two steps: theirs is the same runtime.
      if (!existsSync(path.join(dir, 'index.html'))) throw error;
      await rm(partial, { recursive: true, force: true });
    });
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
  await pruneCache(options.cacheDir, options.key);
  return { dir, key: options.key, exported: true };
}

/** Keeps the newest few runtimes of the cache (and the current one). */
async function pruneCache(cacheDir: string, current: string): Promise<void> {
  const entries = (await readdir(cacheDir, { withFileTypes: true })).filter((e) => e.isDirectory() && /^[0-9a-f]{32}$/.test(e.name));
  const dated = await Promise.all(entries.map(async (e) => ({ name: e.name, time: (await stat(path.join(cacheDir, e.name))).mtimeMs })));
  const old = dated
    .filter((e) => e.name !== current)
    .sort((a, b) => b.time - a.time)
    .slice(KEPT - 1);
  await Promise.all(old.map((e) => rm(path.join(cacheDir, e.name), { recursive: true, force: true })));
}
