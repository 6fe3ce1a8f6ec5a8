import { assetUri } from '../assets';
import { whenIdle, type FirstPageGate } from '../first-page';
import { BRIDGE_PATH } from '../webview/content-policy';
import { blobText, pageText } from './file-text';
import { requestSiteFile } from './request';
import type { ContentFiles } from './types';

/** Reads ahead that no view has taken yet, at most this many: past it the oldest is dropped. */
const MAX_KEPT = 24;
/** How many of the pages offered to `readAhead` at once are read (a dashboard's first tiles). */
const MAX_READ_AHEAD = 12;

const HTML = /\.html?$/i;

/**
 * The web: the reads `prepare` and `readAhead` start wait for the content view, which takes each
 * once; a page's text is decoded as soon as it arrives. The bridge script is the same file for
 * every page of the build: it is read once and kept (a read that failed is tried again the next
 * time).
 */
export function createContentFiles(firstPage: Pick<FirstPageGate, 'afterFirstPage'>): ContentFiles {
  const kept = new Map<string, Promise<Blob | null>>();
  let bridge: Promise<Blob | null> | null = null;
  const bridgeUrl = () => new URL(BRIDGE_PATH, window.location.href).href;
  const readBridge = () =>
    (bridge ??= requestSiteFile(bridgeUrl()).then(
      (file) => {
        if (!file) bridge = null;
        else void blobText(file).catch(() => {});
        return file;
      },
      (error: unknown) => {
        bridge = null;
        throw error;
      },
    ));
  const keep = (url: string) => {
    if (kept.has(url)) return;
    const file = requestSiteFile(url);
    // A failed read is the view's to see when it takes it; until then it is no unhandled rejection.
    file.then((blob) => void (blob && HTML.test(new URL(url).pathname) && pageText(blob).catch(() => {})), () => {});
    kept.set(url, file);
    for (const oldest of kept.keys()) {
      if (kept.size <= MAX_KEPT) break;
      kept.delete(oldest);
    }
  };
  const prepare = (assetPath: string) => {
    if (typeof window === 'undefined') return;
    keep(new URL(assetUri(assetPath), window.location.href).href);
    readBridge().catch(() => {});
  };
  return {
    prepare,
    readAhead(assetPaths) {
      // Not before the first page is on screen: its own files come first.
      firstPage.afterFirstPage(() =>
        whenIdle(() => {
          let paths: readonly string[];
          try {
            paths = assetPaths();
          } catch {
            // Pages that cannot be named yet (their records are still on the way) are not read ahead.
            return;
          }
          paths.slice(0, MAX_READ_AHEAD).forEach(prepare);
        }),
      );
    },
    read(url) {
      if (url === bridgeUrl()) return readBridge();
      const file = kept.get(url);
      if (!file) return requestSiteFile(url);
      kept.delete(url);
      return file;
    },
  } satisfies ContentFiles;
}
