/**
 * Web sites for every app folder of a directory: `<out>/<app>/` for each folder `<dir>/<app>/`,
 * built side by side (at most `jobs` at once) from one web runtime. Each app's faults (validator
 * errors, a folder that cannot be read, a build that failed) are its own: they are reported with
 * its name and the other apps go on.
 */
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp, webRuntime } from './expo-export';
import type { AppSiteOptions } from './app-site';
import type { WebBuildOptions } from './web-app';
import { validateAppFolder } from '../lib/validate-app';

export type AppOutcome = {
  /** The folder's name in the directory (and of its site in the output). */
  name: string;
  ok: boolean;
  /** Its warnings and faults, one a line. */
  lines: string[];
  seconds: number;
};

export type ManyAppsOptions = {
  isRelease?: boolean;
  web?: WebBuildOptions;
  /** How many apps are built at once (default: the machine's cores). */
  jobs?: number;
  quiet?: boolean;
  site?: AppSiteOptions;
  /** Told of each app as it is done. */
  onDone?: (outcome: AppOutcome) => void;
};

/** The app folders of a directory: its folders, by name (hidden ones left out). */
export function appFolders(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
}

/** Runs `work` for every item, at most `limit` at once, keeping the items' order in the answers. */
export async function eachLimited<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]!);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker));
  return results;
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Builds every app folder of `dir` into `outDir/<name>`. The web runtime is made (or taken from
 * the cache) once, with the first folder that validates; a folder's fault fails that folder only.
 */
export async function buildManyApps(dir: string, outDir: string, options: ManyAppsOptions = {}): Promise<AppOutcome[]> {
  const names = appFolders(dir);
  const jobs = Math.max(1, options.jobs ?? os.availableParallelism());
  // The cores left to each app's font subsetting when fewer apps than cores are built at once.
  const fontShares = Math.max(1, Math.floor(os.availableParallelism() / Math.max(1, Math.min(jobs, names.length))));
  let runtime: Promise<unknown> | undefined;
  return eachLimited(names, jobs, async (name) => {
    const started = Date.now();
    const appDir = path.join(dir, name);
    const lines: string[] = [];
    let ok = false;
    try {
      const report = validateAppFolder(appDir, { isRelease: options.isRelease ?? false });
      for (const warning of report.warnings) lines.push(`warning: ${warning.path}: ${warning.message}`);
      if (!report.ok) {
        for (const fault of report.errors) lines.push(`${fault.path}: ${fault.message}`);
        lines.push(`${report.errors.length} fault(s); nothing was built.`);
      } else {
        runtime ??= webRuntime(appDir, options.quiet ?? true, options.web?.freshRuntime ?? false);
        await runtime;
        const site: AppSiteOptions = { fontShares, ...options.site, log: (line) => lines.push(line) };
        await exportApp(appDir, 'web', path.join(outDir, name), true, { serviceWorker: true, ...options.web, freshRuntime: false }, site);
        ok = true;
      }
    } catch (error) {
      lines.push(`could not be built: ${message(error)}`);
    }
    const outcome = { name, ok, lines, seconds: (Date.now() - started) / 1000 };
    options.onDone?.(outcome);
    return outcome;
  });
}

/** The lines of the run's end: how many were built, and which failed. */
export function summaryLines(outcomes: readonly AppOutcome[], seconds: number): string[] {
  const failed = outcomes.filter((o) => !o.ok);
  const head = `${outcomes.length - failed.length} of ${outcomes.length} app folder(s) built in ${seconds.toFixed(1)} s`;
  return failed.length === 0 ? [head] : [`${head}; ${failed.length} failed: ${failed.map((o) => o.name).join(', ')}`];
}
