import { requestSiteFile } from './request';
import type { ContentFiles } from './types';

/** Android and iOS: the web view reads the packaged files itself; nothing is read ahead. */
export function createContentFiles(_firstPage?: unknown): ContentFiles {
  return { prepare: () => {}, readAhead: () => {}, read: requestSiteFile } satisfies ContentFiles;
}
