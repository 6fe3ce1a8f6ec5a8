/**
 * The whole test run: typecheck, lint, the folder boundaries, unit and component tests, the web builds and the
 * end-to-end tests in headless Chromium, then the Android and iOS bundles and the prebuild.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildAll } from '../e2e/support/builds';
import { ensureChromium } from '../e2e/support/chromium';
import { ROOT } from './build/expo-export';
import { freePort } from './lib/free-port';

/**
 * Gives the path of a locally installed command, so a step runs the project's own version and not
 * whatever is on the PATH.
 */
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

type Counts = { passed: number; failed: number };
const totals: Counts = { passed: 0, failed: 0 };
const RESULTS = path.join(ROOT, '.test-results');

/** Runs one step with its output shown as it comes; resolves with that output. */
function step(title: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<string> {
  console.log(`\n▶ ${title}`);
  return new Promise((resolve, reject) => {
    // Standard input is closed to the child, so a tool that would prompt cannot hang the run; both
    // outputs are piped because they are echoed and kept at once.
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Each chunk is echoed first, then appended; standard output and standard error end up in one
    // string, in order of arrival.
    child.stdout.on('data', (d: Buffer) => (process.stdout.write(d), (output += d.toString())));
    child.stderr.on('data', (d: Buffer) => (process.stderr.write(d), (output += d.toString())));
    // Fires when the command cannot be started at all, for example when its binary is missing.
    child.on('error', reject);
    // A child killed by a signal has a null code, which is not 0, so it rejects like any other
    // failure.
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`${title} failed (exit ${code})`))));
  });
}

function count(counts: Counts): void {
  totals.passed += counts.passed;
  totals.failed += counts.failed;
}

function jestCounts(): Counts {
  const report = JSON.parse(readFileSync(path.join(RESULTS, 'jest.json'), 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function tapCounts(file: string): Counts {
  const tap = readFileSync(file, 'utf8');
  // Looks for a summary line of its own, such as "# pass 12", which gives 12; a missing line
  // counts as 0.
  const number = (key: string) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: number('pass'), failed: number('fail') };
}

function summaryCounts(output: string): Counts {
  // The m flag lets the summary stand on any line of the output: "5 passed, 0 failed" gives 5 and
  // 0. Without such a line both counts are 0.
  const match = /^(\d+) passed, (\d+) failed$/m.exec(output);
  return { passed: Number(match?.[1] ?? 0), failed: Number(match?.[2] ?? 0) };
}

/**
 * Steps run strictly one after another, and the first rejection skips the rest, so each count
 * below is reached only when its step passed.
 */
async function main(): Promise<void> {
  const started = Date.now();
  await step('typecheck', bin('tsc'), ['--noEmit']);
  await step('typecheck, web variants (tsconfig.web.json)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
  await step('lint', bin('eslint'), ['.']);
  await step('folder boundaries (.dependency-cruiser.cjs)', bin('depcruise'), ['src']);
  mkdirSync(RESULTS, { recursive: true });
  await step('unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${path.join(RESULTS, 'jest.json')}`]);
  count(jestCounts());

  const chromium = ensureChromium();
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_INGEST_PORT: String(await freePort()),
    E2E_TELEMETRY_PORT: String(await freePort()),
    E2E_PREBUILT: '1',
  };
  console.log('\n▶ web builds for the end-to-end tests');
  // The builds bake these ports into their configuration.
  Object.assign(process.env, { E2E_INGEST_PORT: env.E2E_INGEST_PORT, E2E_TELEMETRY_PORT: env.E2E_TELEMETRY_PORT });
  // This runs in the current process, so the ports have to be in process.env before the call; the
  // test process below gets the same values through env.
  await buildAll();
  const tap = path.join(RESULTS, 'e2e.tap');
  // Reporters and destinations pair up in order: spec goes to the console, tap to the file that
  // tapCounts reads afterwards.
  await step('end-to-end tests (headless Chromium)', process.execPath, [
    '--import', 'tsx', '--test', '--test-concurrency=2',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`,
    ...e2eFiles(),
  ], env);
  count(tapCounts(tap));

  if (existsSync(path.join(ROOT, 'scripts', 'check-native.ts'))) {
    count(summaryCounts(await step('Android and iOS bundles, prebuild', bin('tsx'), ['scripts/check-native.ts'])));
  }
  console.log(`\nAll steps passed in ${Math.round((Date.now() - started) / 1000)} s.`);
  console.log(`total: ${totals.passed} passed, ${totals.failed} failed`);
}

function e2eFiles(): string[] {
  // Only the top level of e2e is listed. The paths are relative, which works because step runs its
  // commands from ROOT.
  return readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => path.join('e2e', f));
}

main().catch((error: unknown) => {
  console.error(`\n✖ ${error instanceof Error ? error.message : String(error)}`);
  // A failing step rejects before its counts are added, so totals.failed can still be 0 here; the
  // minimum of 1 keeps a failed typecheck from reporting "0 passed, 0 failed".
  console.log(`total: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed`);
  process.exit(1);
});
