/*
 * Finds a Chromium executable and launches it headless for the tests. An explicitly configured
 * path is tried first, then a list of command names on PATH; failing both, root on a system with
 * apt-get gets the package installed and the search is repeated. A launch without any browser ends
 * in an error saying what to do.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `command -v` is built into the shell, hence `sh -c`. `name` becomes part of the command line, so
 * pass plain command names.
 */
function onPath(name: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist gives null; PATH is not searched instead.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

/**
 * Finds Chromium, installing Debian's package when it is missing and we run as root.
 * Never downloads a browser of its own.
 */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // `getuid` doesn't exist on Windows, where the comparison is simply false.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: ensureChromium(), headless: true, args: CHROMIUM_ARGS });
}
