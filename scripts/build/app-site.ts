/**
 * One app's web site from the web runtime (runtime-cache.ts): a copy of the runtime, then what is
 * the app's own. The app's page folders, pictures and error page are served beside the bundle,
 * at the same relative paths, each HTML page with the content view's policy and bridge put first
 * (see src/platform/webview/README.md); the configuration document is a file of its own that
 * index.html fetches (config-document.ts); the fonts the app draws are subsets of its own, named
 * to the bundle by a table in index.html; the page paints the home dashboard before the bundle
 * has run (launch-screen.ts); last the manifest and icons, the hosting files and the worker.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, cpSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BRIDGE_PATH, checkedBridgeScript, withContentHead } from '../../src/platform/webview/content-policy';
import { writeConfigDocument } from './config-document';
import { startBuildBrowser, writeLaunchScreen } from './launch-screen';
import { writeHostingFiles } from './static-hosting';
import { writeInstallableSite, type WebBuildOptions } from './web-app';

const ROOT = path.resolve(__dirname, '..', '..');

/** Where the site keeps the app's font files. */
export const FONTS_FOLDER = 'fonts';
/** The global index.html sets to the font table before the bundle runs (web-fonts-table.js reads it). */
export const FONT_TABLE_GLOBAL = '__APP_WEB_FONTS__';
/** The runtime's own mark in the cache, not a file of the site. */
const RUNTIME_MARK = '.runtime-key';

export type AppSiteOptions = {
  /** Where font subsets are kept between builds (by the digest of what makes them); default `WEB_FONT_STORE`, else DEFAULT_FONT_STORE. */
  fontStore?: string;
  /** How many processes share the font subsetting (default: the machine's cores, at most eight). */
  fontShares?: number;
  /** Warnings of the build (a font family no package holds). */
  log?: (line: string) => void;
};

export const DEFAULT_FONT_STORE = path.join(ROOT, '.expo', 'web-font-store');

async function exists(p: string): Promise<boolean> {
  return stat(p).then(
    () => true,
    () => false,
  );
}

/** A packaged HTML page, which the site serves with the content view's policy and bridge put first. */
const isPage = (name: string): boolean => /\.html?$/i.test(name);

/**
 * Copies an app folder's packaged folder into the site, each HTML page with its content head.
 * A symbolic link (the validator lets through only those that stay inside the folder) to a file
 * is copied as the file it leads to, one to a folder as `cp` copies it. The files are copied one
 * after another with the synchronous calls: for the many small files of a large app that is
 * several times faster than as many asynchronous copies at once, each a few round trips through
 * the thread pool.
 */
function copyPackagedFolder(from: string, to: string): void {
  const entries = readdirSync(from, { recursive: true, withFileTypes: true });
  const files: { source: string; target: string; page: boolean }[] = [];
  const folders = new Set<string>([to]);
  for (const entry of entries) {
    const source = path.join(entry.parentPath, entry.name);
    const target = path.join(to, path.relative(from, source));
    if (entry.isDirectory()) folders.add(target);
    else if (entry.isFile()) files.push({ source, target, page: isPage(entry.name) });
    else if (entry.isSymbolicLink()) {
      // A link to a file becomes the file (a page with its head); a link to a folder stays a link.
      if (statSync(source).isFile()) files.push({ source, target, page: isPage(source) });
      else cpSync(source, target, { recursive: true });
    }
  }
  for (const folder of [...folders].sort()) mkdirSync(folder, { recursive: true });
  for (const { source, target, page } of files) {
    if (page) writeFileSync(target, withContentHead(readFileSync(source)));
    else copyFileSync(source, target);
  }
}

type StoredFace = { face: string; file: string };
type FontShare = { faces: Record<string, StoredFace>; icons: StoredFace | null; unresolved: string[] };

function fontShare(appDir: string, store: string, k: number, n: number): Promise<FontShare> {
  const tool = path.join(ROOT, 'scripts', 'build', 'web-fonts.mjs');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [tool, '--site', appDir, store, String(k), String(n)], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    // 'close', not 'exit': the output may still be arriving when the process has exited.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`the font subsets of ${appDir} could not be made (exit ${code}): ${err.slice(-2000)}`));
        return;
      }
      try {
        resolve(JSON.parse(out) as FontShare);
      } catch (error) {
        reject(new Error(`the font tool's answer for ${appDir} is not JSON (${String(error)}): ${out.slice(0, 200)}`));
      }
    });
  });
}

/** The font table as a script for index.html: JSON that no text in it can end early. */
export function fontTableScript(table: { FONT_FACES: Record<string, string>; ICON_FONTS: Record<string, string> }): string {
  const json = JSON.stringify(table).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `<script>window.${FONT_TABLE_GLOBAL}=${json};</script>`;
}

type AppFonts = { shares: FontShare[] };

/** Makes (or finds in the store) the app's font subsets, in `fontShares` processes side by side. */
async function makeAppFonts(appDir: string, options: AppSiteOptions): Promise<AppFonts> {
  const store = options.fontStore ?? (process.env.WEB_FONT_STORE ? path.resolve(process.env.WEB_FONT_STORE) : DEFAULT_FONT_STORE);
  // More than eight measured no faster: the processes' start and the machine's other work weigh more.
  const n = Math.max(1, options.fontShares ?? Math.min(os.availableParallelism(), 8));
  return { shares: await Promise.all(Array.from({ length: n }, (_, k) => fontShare(appDir, store, k, n))) };
}

/**
 * Writes the app's font subsets into the site (`fonts/<face>.<digest of content>.woff2`, so a
 * file's name changes with its content, as the bundle's own files do) and their table into
 * index.html's head.
 */
async function writeAppFonts({ shares }: AppFonts, outDir: string, options: AppSiteOptions): Promise<void> {
  for (const family of shares.flatMap((s) => s.unresolved)) {
    (options.log ?? console.warn)(`warning: the font family ${JSON.stringify(family)} is not installed; its texts are drawn in the default family`);
  }
  await mkdir(path.join(outDir, FONTS_FOLDER), { recursive: true });
  const placed = new Map<string, string>();
  const place = async ({ face, file }: StoredFace): Promise<string> => {
    const known = placed.get(file);
    if (known !== undefined) return known;
    const data = await readFile(file);
    const name = `${face.replace(/[^A-Za-z0-9_-]/g, '_')}.${createHash('md5').update(data).digest('hex')}.woff2`;
    await writeFile(path.join(outDir, FONTS_FOLDER, name), data);
    const address = `/${FONTS_FOLDER}/${name}`;
    placed.set(file, address);
    return address;
  };
  const faces = Object.entries(Object.assign({}, ...shares.map((s) => s.faces)) as Record<string, StoredFace>).sort(([a], [b]) => (a < b ? -1 : 1));
  const FONT_FACES: Record<string, string> = {};
  for (const [name, stored] of faces) FONT_FACES[name] = await place(stored);
  const icons = shares.find((s) => s.icons !== null)?.icons;
  const ICON_FONTS: Record<string, string> = icons ? { MaterialIcons: await place(icons) } : {};
  const index = path.join(outDir, 'index.html');
  const html = await readFile(index, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${index} has no </head> to put the font table in`);
  await writeFile(index, html.replace('</head>', () => `${fontTableScript({ FONT_FACES, ICON_FONTS })}</head>`));
}

/** Writes the site of `appDir` into `outDir` (emptied first) from the runtime at `runtimeDir`. */
export async function writeAppSite(
  runtimeDir: string,
  appDir: string,
  outDir: string,
  web: WebBuildOptions = {},
  options: AppSiteOptions = {},
): Promise<void> {
  // The subsets are made, and the browser that takes the launch screen starts, while the files are copied.
  const fonts = makeAppFonts(appDir, options);
  fonts.catch(() => {});
  const browser = startBuildBrowser();
  let handedOn = false;
  try {
    await rm(outDir, { recursive: true, force: true });
    await mkdir(path.dirname(outDir), { recursive: true });
    await cp(runtimeDir, outDir, { recursive: true, filter: (source) => path.basename(source) !== RUNTIME_MARK });
    for (const folder of ['downloaded_assets', 'assets']) {
      const from = path.join(appDir, folder);
      if (await exists(from)) copyPackagedFolder(from, path.join(outDir, folder));
    }
    // The bridge is served as it is written, once it is known to speak on the app's channel.
    const bridge = await readFile(path.join(ROOT, 'src', 'platform', 'webview', 'content-bridge.js'), 'utf8');
    await writeFile(path.join(outDir, BRIDGE_PATH.slice(1)), checkedBridgeScript(bridge));
    await writeConfigDocument(appDir, outDir);
    // Then the manifest, icons and the app's head in index.html, the font table, then the launch
    // screen taken from the finished site; 404.html is a copy of the finished index.html; last
    // the worker, whose precache list is every file as deployed.
    await writeInstallableSite(appDir, outDir, web, async () => {
      await writeAppFonts(await fonts, outDir, options);
      handedOn = true;
      await writeLaunchScreen(outDir, options.log, browser);
      await writeHostingFiles(outDir);
    });
  } finally {
    if (!handedOn) await browser?.then((b) => b.close()).catch(() => {});
  }
}
