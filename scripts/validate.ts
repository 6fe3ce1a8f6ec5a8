/**
 * Validates an app folder: `tsx scripts/validate.ts <app-folder> [--json] [--release]`.
 * Prints one `<path>: <message>` line per fault, one `warning: <path>: <message>` line per
 * warning and a summary line (or the report as JSON). `--release` (or the release build
 * environment, see `isReleaseBuild`) applies the rules of a build for the stores.
 * Exit status: 0 valid (warnings or not), 1 faults found, 2 usage error. With `--json` the
 * standard output is the report alone, a usage error included (`npm run -s validate -- <app>
 * --json`: without `-s`, npm prints its own lines first).
 */
import * as fs from 'node:fs';

import { isReleaseBuild } from './lib/release';
import { validateAppFolder, type ValidationReport, type ValidationSummary } from './lib/validate-app';

const USAGE = 'usage: tsx scripts/validate.ts <app-folder> [--json] [--release]';
const FLAGS = ['--json', '--release'];

interface Options {
  dir: string;
  json: boolean;
  isRelease: boolean;
}

function parseArgs(args: readonly string[]): Options | string {
  const flags = args.filter((arg) => arg.startsWith('-'));
  const folders = args.filter((arg) => !arg.startsWith('-'));
  const unknown = flags.find((flag) => !FLAGS.includes(flag));
  if (unknown !== undefined) return `unknown option ${unknown}`;
  if (folders.length !== 1) return folders.length === 0 ? 'no app folder given' : 'give exactly one app folder';
  const dir = folders[0] ?? '';
  if (!fs.statSync(dir, { throwIfNoEntry: false })?.isDirectory()) return `${dir} is not a folder`;
  return { dir, json: flags.includes('--json'), isRelease: isReleaseBuild(flags.includes('--release')) };
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function describe(summary: ValidationSummary): string {
  const pages = [
    plural(summary.customPages, 'custom page', 'custom pages'),
    plural(summary.dashboards, 'dashboard', 'dashboards'),
    `${summary.aboutPages} About`,
  ].join(', ');
  return `${plural(summary.routes, 'route', 'routes')} (${pages}), ${plural(summary.drawerEntries, 'drawer entry', 'drawer entries')}, ${plural(summary.drawerDividers, 'divider', 'dividers')}`;
}

function printText(dir: string, report: ValidationReport): void {
  for (const { path, message } of report.errors) console.log(`${path}: ${message}`);
  for (const { path, message } of report.warnings) console.log(`warning: ${path}: ${message}`);
  const warned = report.warnings.length > 0 ? `, ${plural(report.warnings.length, 'warning', 'warnings')}` : '';
  const verdict = `${report.ok ? 'OK' : plural(report.errors.length, 'fault', 'faults')}${warned}`;
  console.log(`${dir.replace(/\/+$/, '') || dir}: ${describe(report.summary)} — ${verdict}`);
}

/**
 * A report for a folder that could not be validated at all (none given, not a folder): with
 * `--json` it is still JSON, so a caller that parses the output always can.
 */
function unreadReport(message: string): ValidationReport {
  const summary: ValidationSummary = { routes: 0, customPages: 0, dashboards: 0, aboutPages: 0, drawerEntries: 0, drawerDividers: 0 };
  return { ok: false, errors: [{ path: '$', message }], warnings: [], summary, pages: [] };
}

function main(args: readonly string[]): number {
  const options = parseArgs(args);
  if (typeof options === 'string') {
    if (args.includes('--json')) console.log(JSON.stringify(unreadReport(options), null, 2));
    else console.error(`${options}\n${USAGE}`);
    return 2;
  }
  const report = validateAppFolder(options.dir, { isRelease: options.isRelease });
  if (options.json) console.log(JSON.stringify(report, null, 2));
  else printText(options.dir, report);
  return report.ok ? 0 : 1;
}

process.exitCode = main(process.argv.slice(2));
