import type { AdPlacementConfig } from '../config/types';

export type InterstitialChoiceInput<P = AdPlacementConfig> = Readonly<{
  /** The placements that may show on this page, in order of preference. */
  eligible: readonly P[];
  /** The ad state of each placement. */
  stateOf(placement: P): Readonly<{ loaded: boolean; loading: boolean }>;
  /** The remote switch: while it is off nothing shows, but ads still load. */
  isRemoteEnabled: boolean;
  /** The placement that showed last, if any. */
  lastShown: P | undefined;
}>;

export type InterstitialChoice<P = AdPlacementConfig> = Readonly<{
  /** Placements to start loading now: those met before the choice that neither have an ad nor load one. */
  load: readonly P[];
  /** The placement to show, if any. */
  show: P | undefined;
}>;

/**
 * Which interstitial to show on a navigation: the first loaded placement other than the one
 * that showed last, else that one again. Going through the placements in order, each one met
 * without an ad starts loading; the walk ends at the chosen one.
 */
export function chooseInterstitial<P>({ eligible, stateOf, isRemoteEnabled, lastShown }: InterstitialChoiceInput<P>): InterstitialChoice<P> {
  const load: P[] = [];
  let fallback: P | undefined;
  for (const p of eligible) {
    const state = stateOf(p);
    if (!state.loaded && !state.loading) load.push(p);
    if (!state.loaded || !isRemoteEnabled) continue;
    if (p !== lastShown) return { load, show: p };
    fallback = p;
  }
  return { load, show: fallback };
}
