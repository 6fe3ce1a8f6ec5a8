import { assetUri } from '../assets';
import { BRIDGE_PATH } from '../webview/content-policy';
import { requestSiteFile } from './request';
import type { ContentFiles } from './types';

/** A read ahead that no view has taken by then is dropped: the next view reads the file again. */
const KEPT_FOR_MS = 10_000;

/**
 * The web: the reads `prepare` starts wait for the content view, which takes each once. The
 * bridge script is the same file for every page of the build: it is read once and kept (a read
 * that failed is tried again the next time).
 */
export function createContentFiles(): ContentFiles {
  const kept = new Map<string, { file: Promise<Blob | null>; timer: ReturnType<typeof setTimeout> }>();
  let bridge: Promise<Blob | null> | null = null;
  const bridgeUrl = () => new URL(BRIDGE_PATH, window.location.href).href;
  const readBridge = () =>
    (bridge ??= requestSiteFile(bridgeUrl()).then(
      (file) => {
        if (!file) bridge = null;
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
    file.catch(() => {});
    kept.set(url, { file, timer: setTimeout(() => kept.delete(url), KEPT_FOR_MS) });
  };
  return {
    prepare(assetPath) {
      if (typeof window === 'undefined') return;
      keep(new URL(assetUri(assetPath), window.location.href).href);
      readBridge().catch(() => {});
    },
    read(url) {
      if (url === bridgeUrl()) return readBridge();
      const entry = kept.get(url);
      if (!entry) return requestSiteFile(url);
      kept.delete(url);
      clearTimeout(entry.timer);
      return entry.file;
    },
  } satisfies ContentFiles;
}
