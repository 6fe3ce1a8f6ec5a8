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

/** The picture formats the app's image views draw on Android, iOS and the web, by their first bytes. */
const PICTURE_SIGNATURES: readonly { format: string; matches(head: Buffer): boolean }[] = [
  { format: 'PNG', matches: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { format: 'JPEG', matches: (head) => head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { format: 'GIF', matches: (head) => ['GIF87a', 'GIF89a'].includes(head.subarray(0, 6).toString('latin1')) },
  { format: 'WebP', matches: (head) => head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/**
 * What is wrong with a file that must be a picture (a button or drawer image), or undefined:
 * an empty file, or one whose content is not PNG, JPEG, GIF or WebP whatever its name says.
 * Only called for a path `assetFileProblem` accepted.
 */
export function pictureProblem(appDir: string, assetPath: string): string | undefined {
  const head = Buffer.alloc(16);
  let read: number;
  const fd = fs.openSync(path.resolve(appDir, assetPath), 'r');
  try {
    read = fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (read === 0) return `${assetPath} is empty, not a picture`;
  const bytes = head.subarray(0, read);
  if (PICTURE_SIGNATURES.some((signature) => signature.matches(bytes))) return undefined;
  const looksLikeText = /^\s*</.test(bytes.toString('latin1'));
  return `${assetPath} is not a PNG, JPEG, GIF or WebP picture${looksLikeText ? ' (it starts like HTML or XML text)' : ''}`;
}

/**
 * Every symbolic link under `appDir` that leads outside it or nowhere, as paths relative to
 * the folder. The build copies the folder's files, so a link to a file outside would ship it.
 */
export function linksLeavingFolder(appDir: string): { link: string; isDangling: boolean }[] {
  const root = fs.realpathSync(appDir);
  const found: { link: string; isDangling: boolean }[] = [];
  const pending = [''];
  while (pending.length > 0) {
    const relative = pending.pop() ?? '';
    for (const entry of fs.readdirSync(path.join(appDir, relative), { withFileTypes: true })) {
      const child = path.join(relative, entry.name);
      if (entry.isDirectory()) pending.push(child);
      else if (entry.isSymbolicLink()) {
        let target: string;
        try {
          target = fs.realpathSync(path.join(appDir, child));
        } catch {
          found.push({ link: child, isDangling: true });
          continue;
        }
        if (!isInside(root, target)) found.push({ link: child, isDangling: false });
      }
    }
  }
  return found.sort((a, b) => a.link.localeCompare(b.link));
}
