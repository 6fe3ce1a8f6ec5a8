import type { ContentFiles } from './types';

/** Records what was prepared; every read is a file the site does not serve. */
export function createFakeContentFiles() {
  const prepared: string[] = [];
  return {
    prepared,
    prepare: (assetPath: string) => void prepared.push(assetPath),
    readAhead: () => {},
    read: () => Promise.resolve(null),
  } satisfies ContentFiles & { prepared: string[] };
}
