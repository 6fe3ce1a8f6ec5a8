import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  /** Bytes as exported (minified). */
  raw: number;
  /** Bytes after gzip at level 9, summed over the files. */
  gzip: number;
}

/** The folder of an exported web site that holds its JS bundles. */
export function webJsFolder(siteDir: string): string {
  return path.join(siteDir, '_expo', 'static', 'js', 'web');
}

/** Sizes of every JS file (the entry bundle and any split chunks) an exported web site holds under _expo/static/js/web/. */
export async function measureBundle(siteDir: string): Promise<BundleSize> {
  const folder = webJsFolder(siteDir);
  const files = (await readdir(folder, { recursive: true })).filter((name) => name.endsWith('.js')).sort();
  if (files.length === 0) throw new Error(`${folder}: no JS bundle`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const bytes = await readFile(path.join(folder, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
