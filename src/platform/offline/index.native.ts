import type { OfflineSupport } from './types';

/** Android and iOS: every page is packaged; nothing to register. */
export function createOfflineSupport(): OfflineSupport {
  return { start: () => {} } satisfies OfflineSupport;
}
