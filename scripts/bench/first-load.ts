/**
 * First-load JS: the JS files a page had fetched by its first dashboard, sized as the bundle
 * sizes are (scripts/bench/bundle-size.ts: gzip at level 9 of the exported file), so that it is
 * the same measure however the server under test compresses.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { resolveInside } from '../build/static-server';
import type { FetchedScript } from './first-dashboard';

export interface FirstLoad {
  /** Site paths of the JS files, in the order the page listed them. */
  files: string[];
  raw: number;
  gzip: number;
  /** Bytes the browser reported on the wire for them (compressed only where the server compressed). */
  encoded: number;
  /** The other start-up files read before the mark (the document, JSON), sized the same way. */
  other: { files: string[]; raw: number; gzip: number };
}

/** Sizes of a site's JS files, read and compressed once each. */
export class SiteScripts {
  private readonly sizes = new Map<string, Promise<{ raw: number; gzip: number } | undefined>>();

  constructor(private readonly siteDir: string) {}

  private size(urlPath: string): Promise<{ raw: number; gzip: number } | undefined> {
    let size = this.sizes.get(urlPath);
    if (!size) {
      const file = resolveInside(path.resolve(this.siteDir), urlPath);
      size = file
        ? readFile(file).then(
            (bytes) => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }),
            () => undefined,
          )
        : Promise.resolve(undefined);
      this.sizes.set(urlPath, size);
    }
    return size;
  }

  /** The first-load JS of one run: the page's own scripts (those from `origin`) that had arrived by the mark; and its other files. */
  async firstLoad(scripts: readonly FetchedScript[], origin: string, other: readonly FetchedScript[] = []): Promise<FirstLoad> {
    const load: FirstLoad = { files: [], raw: 0, gzip: 0, encoded: 0, other: { files: [], raw: 0, gzip: 0 } };
    for (const file of other) {
      if (!file.name.startsWith(origin)) continue;
      const pathname = new URL(file.name).pathname;
      const urlPath = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
      const size = await this.size(urlPath);
      if (!size) throw new Error(`the page read ${urlPath}, which is not a file of ${this.siteDir}`);
      load.other.files.push(urlPath);
      load.other.raw += size.raw;
      load.other.gzip += size.gzip;
    }
    for (const script of scripts) {
      if (!script.name.startsWith(origin)) continue;
      const urlPath = new URL(script.name).pathname;
      const size = await this.size(urlPath);
      if (!size) throw new Error(`the page fetched ${urlPath}, which is not a file of ${this.siteDir}`);
      load.files.push(urlPath);
      load.raw += size.raw;
      load.gzip += size.gzip;
      load.encoded += script.encoded;
    }
    return load;
  }
}
