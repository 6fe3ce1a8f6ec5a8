import type { AdPlacementConfig } from '../config/types';

/** Placement preparation before any ad is requested; no placement kind needs any, so false. */
export async function prepare(_placement: AdPlacementConfig): Promise<boolean> {
  return false;
}

/** The placements, in list order, whose network the page lists. */
export function candidates(
  placements: readonly AdPlacementConfig[],
  networks: readonly string[],
): AdPlacementConfig[] {
  return placements.filter((p) => networks.includes(p.networkName));
}
