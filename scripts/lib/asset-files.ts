/** Checks that a path named in config.json is a file inside the app folder. */
import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * Why an asset path could point outside the app folder, or undefined when its form is safe.
 * Percent-encoded dots and slashes are refused because a web view decodes them into `..` and `/`.
 */
export function unsafeAssetPathReason(assetPath: string): string | undefined {
  if (assetPath.length === 0) return 'is empty';
  if (assetPath.startsWith('/') || /^[A-Za-z]:/.test(assetPath)) return 'is absolute';
  if (assetPath.includes('\\')) return 'contains a backslash';
  if (/%(2e|2f|5c)/i.test(assetPath)) return 'contains a percent-encoded dot, slash or backslash';
  if ([...assetPath].some((char) => char.charCodeAt(0) < 0x20)) return 'contains a control character';
  if (assetPath.split('/').includes('..')) return 'has a ".." segment';
  return undefined;
}

export interface AssetProblem {
  /** True when the path is well formed but nothing is there. */
  missing: boolean;
  message: string;
}

/** What is wrong with the file an asset path names, or undefined when it is a file inside `appDir`. */
export function assetFileProblem(appDir: string, assetPath: string): AssetProblem | undefined {
  const message = placementProblem(appDir, assetPath);
  if (message !== undefined) return { missing: false, message };
  return statOrUndefined(path.resolve(appDir, assetPath)) === undefined
    ? { missing: true, message: `${assetPath} does not exist in the app folder` }
    : fileProblem(appDir, assetPath);
}

/** Problems with where the path points, found before touching the file system. */
function placementProblem(appDir: string, assetPath: string): string | undefined {
  const unsafe = unsafeAssetPathReason(assetPath);
  if (unsafe !== undefined) return `the asset path must stay inside the app folder, but it ${unsafe}`;
  const root = path.resolve(appDir);
  const full = path.resolve(root, assetPath);
  return isInside(root, full) ? undefined : 'the asset path must stay inside the app folder';
}

function fileProblem(appDir: string, assetPath: string): AssetProblem | undefined {
  const full = path.resolve(appDir, assetPath);
  if (!statOrUndefined(full)?.isFile()) return { missing: false, message: `${assetPath} is not a file` };
  // A symbolic link inside the folder can still lead out of it, and the build copies its target.
  if (!isInside(fs.realpathSync(appDir), fs.realpathSync(full))) {
    return { missing: false, message: `${assetPath} leads outside the app folder through a symbolic link` };
  }
  return undefined;
}

/** Any failure to stat (absent, or a path running through a file) means there is no such file. */
function statOrUndefined(full: string): fs.Stats | undefined {
  try {
    return fs.statSync(full, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  const escapes = relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative);
  return relative !== '' && !escapes;
}
