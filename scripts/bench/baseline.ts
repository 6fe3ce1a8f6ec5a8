/**
 * Exports the baseline app (bench/baseline/) for the web with the same Expo CLI and the same
 * node_modules as the real app. The baseline gets a project folder of its own under .bench/,
 * so the repository's app.config.js and metro.config.js (which build the real app) are never
 * read: Expo takes the folder's app.json and metro.config.js instead, and modules resolve
 * from the repository's node_modules by the ordinary parent-folder lookup. It is bundled with
 * the app's web bundler settings, so the two bundles differ only in what they contain.
 */
import { cp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ROOT } from '../build/expo-export';
import { runQuiet } from './process';
import { webBuildEnv } from './web-build-env';

export const BASELINE_SOURCES = path.join(ROOT, 'bench', 'baseline');

const PACKAGE_JSON = { name: 'content-app-bench-baseline', version: '1.0.0', private: true, main: 'index.tsx' };

const APP_JSON = {
  expo: {
    name: 'Bench baseline',
    slug: 'bench-baseline',
    version: '1.0.0',
    platforms: ['web'],
    web: { output: 'single', bundler: 'metro', name: 'Bench baseline' },
    plugins: [],
  },
};

// Metro must be allowed to read the repository's node_modules, which lie outside this folder.
const METRO_CONFIG = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`;

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

/** Writes the baseline's project folder afresh: the generated Expo files plus a copy of bench/baseline/. */
export async function writeBaselineProject(projectDir: string): Promise<void> {
  await rm(projectDir, { recursive: true, force: true });
  await mkdir(projectDir, { recursive: true });
  for (const name of await readdir(BASELINE_SOURCES)) {
    await cp(path.join(BASELINE_SOURCES, name), path.join(projectDir, name), { recursive: true });
  }
  await writeFile(path.join(projectDir, 'package.json'), `${JSON.stringify(PACKAGE_JSON, null, 2)}\n`);
  await writeFile(path.join(projectDir, 'app.json'), `${JSON.stringify(APP_JSON, null, 2)}\n`);
  await writeFile(path.join(projectDir, 'metro.config.js'), METRO_CONFIG);
  await writeFile(path.join(projectDir, 'babel.config.js'), BABEL_CONFIG);
}

/** Exports the baseline for the web into `outDir`, using `projectDir` as its scratch project folder. */
export async function exportBaseline(projectDir: string, outDir: string): Promise<void> {
  await writeBaselineProject(projectDir);
  await rm(outDir, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await runQuiet(expo, ['export', '--platform', 'web', '--output-dir', outDir], projectDir, webBuildEnv(undefined));
}
