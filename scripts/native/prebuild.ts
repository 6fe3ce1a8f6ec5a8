import { spawn } from 'node:child_process';
import { cp, mkdir, readdir, symlink } from 'node:fs/promises';
import path from 'node:path';

import { offlineEnv, ROOT } from '../build/expo-export';

/** Top-level entries of the project that a prebuild copy leaves out (node_modules is linked). */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'build', 'web-build', 'coverage', '.bench', 'tmp', 'apps']);

export type RunResult = { code: number | null; output: string };

export function runCommand(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/**
 * Copies the project (without node_modules, which is linked, and without the app folders: the
 * app folder is given by absolute path) into `dir`, so a prebuild there leaves the repository
 * without android/ and ios/ folders.
 */
export async function copyProject(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const entry of await readdir(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    await cp(path.join(ROOT, entry), path.join(dir, entry), { recursive: true, verbatimSymlinks: true });
  }
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Runs `expo prebuild` for both platforms in the project copy `dir`, offline, with the SDK's own template.
 * `env` adds to the environment (APP_VARIANT selects the build variant; production by default).
 */
export async function prebuild(dir: string, appDir: string, env: Readonly<Record<string, string>> = {}): Promise<RunResult> {
  const expo = path.join(dir, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--no-install', '--platform', 'all'];
  return runCommand(expo, args, dir, { ...offlineEnv(appDir), APP_VARIANT: 'production', ...env });
}
