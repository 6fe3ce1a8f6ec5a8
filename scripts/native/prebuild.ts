import { spawn } from 'node:child_process';
import { cp, mkdir, readdir, symlink } from 'node:fs/promises';
import path from 'node:path';

import { offlineEnv, ROOT } from '../build/expo-export';

/**
 * The bare template of our SDK. expo 56.0.23's own template.tgz is the next SDK's, so prebuild
 * is always given this one, as a tarball from the npm cache (fetched once from the registry).
 */
export const TEMPLATE = 'expo-template-bare-minimum@56.0.9';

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

/** Packs the template into `dir` through npm (its cache first) and returns the tarball's path. */
export async function packTemplate(dir: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = ['pack', TEMPLATE, '--prefer-offline', '--json', '--pack-destination', dir];
  const { code, output } = await runCommand(npm, args, dir, process.env);
  if (code !== 0) throw new Error(`npm ${args.join(' ')} exited with ${code}\n${output.slice(-2000)}`);
  const files = (await readdir(dir)).filter((f) => f.endsWith('.tgz'));
  if (files.length !== 1) throw new Error(`npm pack left ${files.length} tarballs in ${dir}`);
  return path.join(dir, files[0]!);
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
 * Runs `expo prebuild` for both platforms in the project copy `dir`, offline, with the template.
 * `env` adds to the environment (APP_VARIANT selects the build variant; production by default).
 */
export async function prebuild(dir: string, appDir: string, templateTarball: string, env: Readonly<Record<string, string>> = {}): Promise<RunResult> {
  const expo = path.join(dir, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--no-install', '--platform', 'all', '--template', templateTarball];
  return runCommand(expo, args, dir, { ...offlineEnv(appDir), APP_VARIANT: 'production', ...env });
}
