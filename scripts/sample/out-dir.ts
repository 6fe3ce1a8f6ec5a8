/**
 * Guards the output folder: it is emptied before writing, so only folders that are clearly
 * ours may be emptied.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What an app folder holds at its top level. */
const APP_FOLDER_ENTRIES = new Set(['config.json', 'downloaded_assets', 'assets']);

export function looksLikeAppFolder(entries: readonly string[]): boolean {
  return entries.includes('config.json') && entries.every((entry) => APP_FOLDER_ENTRIES.has(entry));
}

/**
 * Creates `outDir`, or empties it if it is the default sample folder, an empty folder or an
 * app folder. Anything else is refused, so a mistyped --out cannot wipe unrelated files.
 */
export function prepareOutDir(outDir: string, defaultDir: string): void {
  const target = resolve(outDir);
  if (!existsSync(target)) {
    mkdirSync(target, { recursive: true });
    return;
  }
  if (!statSync(target).isDirectory()) throw new Error(`${target} exists and is not a folder`);
  const entries = readdirSync(target);
  const allowed = target === resolve(defaultDir) || entries.length === 0 || looksLikeAppFolder(entries);
  if (!allowed) {
    throw new Error(`refusing to empty ${target}: it is not empty and does not look like an app folder (config.json, downloaded_assets/, assets/)`);
  }
  for (const entry of entries) rmSync(join(target, entry), { recursive: true, force: true });
}
