/** What the bench needs to know of an app folder, and the generated apps it measures growth with. */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { offlineEnv, ROOT } from '../build/expo-export';
import { runQuiet } from './process';

export interface AppFacts {
  /** The title of the home page: the text of the heading the home dashboard shows. */
  homeTitle: string;
  routes: number;
  /** Entries and dividers in the drawer's list (`drawer.entries`), if the app has a drawer. */
  drawerItems: number | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the home page's title, the number of route entries and of drawer items from an app folder's config.json. */
export async function readAppFacts(appDir: string): Promise<AppFacts> {
  const file = path.join(appDir, 'config.json');
  const doc: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!isRecord(doc) || !Array.isArray(doc.routes) || typeof doc.homeRoute !== 'string') {
    throw new Error(`${file}: no "routes" list or "homeRoute"; is the app folder complete?`);
  }
  const { homeRoute, routes } = doc;
  const entries: unknown = isRecord(doc.drawer) ? doc.drawer.entries : undefined;
  const drawerItems = Array.isArray(entries) ? entries.length : undefined;
  for (const entry of routes) {
    const page: unknown = isRecord(entry) ? entry.page : undefined;
    if (isRecord(page) && page.route === homeRoute && typeof page.title === 'string' && page.title !== '') {
      return { homeTitle: page.title, routes: routes.length, drawerItems };
    }
  }
  throw new Error(`${file}: no page with a title has the home route ${homeRoute}`);
}

/** Writes a generated app of `pages` routes into `outDir` with the sample generator. */
export async function generateApp(pages: number, outDir: string): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const generator = path.join(ROOT, 'scripts', 'generate-sample.ts');
  const env = offlineEnv(outDir);
  delete env.APP_DIR;
  await runQuiet(tsx, [generator, '--pages', String(pages), '--out', outDir], ROOT, env);
}
