import type { AdPlacementConfig, PageConfig } from '../config/types';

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

/** A source of numbers in [0, 1); `Math.random` unless a test injects one. */
export type RandomSource = () => number;

/** A copy of `items` in Fisher–Yates order. */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** One of the applicable placements, each equally likely; undefined when none applies. */
function choosePlacement(
  placements: readonly AdPlacementConfig[],
  networks: readonly string[],
  random?: RandomSource,
): AdPlacementConfig | undefined {
  if (placements.length === 0) return undefined;
  return shuffled(candidates(placements, networks), random)[0];
}

/** The banner placement for a page: none when the page disables banners. */
export function chooseBannerPlacement(
  placements: readonly AdPlacementConfig[],
  page: PageConfig,
  random?: RandomSource,
): AdPlacementConfig | undefined {
  return page.bannerEnabled ? choosePlacement(placements, page.bannerNetworks, random) : undefined;
}

/** The native placement for a dashboard's cards: none without native ad settings. */
export function chooseNativePlacement(
  placements: readonly AdPlacementConfig[],
  page: PageConfig,
  random?: RandomSource,
): AdPlacementConfig | undefined {
  return page.nativeAds ? choosePlacement(placements, page.nativeAds.networks, random) : undefined;
}
