/*
 * Offline support that only records its starts, numbered from 1 in call order.
 */
import type { OfflineSupport } from './types';

export function createFakeOfflineSupport() {
  const starts: number[] = [];
  return {
    starts,
    start: () => void starts.push(starts.length + 1),
  } satisfies OfflineSupport & { starts: number[] };
}
