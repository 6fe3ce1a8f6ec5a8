import type { ContentFiles } from './types';

/** Records what was prepared and offered to read ahead; every read is a file the site does not serve. */
export function createFakeContentFiles() {
  const prepared: string[] = [];
  /** Each list of pages offered to read ahead, in order. */
  const offeredAhead: string[][] = [];
  return {
    prepared,
    offeredAhead,
    prepare: (assetPath: string) => void prepared.push(assetPath),
    readAhead: (assetPaths: () => readonly string[]) => void offeredAhead.push([...assetPaths()]),
    read: () => Promise.resolve(null),
  } satisfies ContentFiles & { prepared: string[]; offeredAhead: string[][] };
}
