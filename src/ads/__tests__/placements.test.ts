/*
 * Checks how placements are filtered by network name, chosen for a page and shuffled. Pages come
 * from the fixture configuration, and the table cases override single fields of them to switch ads
 * off. The two statistical tests pass in a seeded generator, so their bounds give the same verdict
 * on each run.
 */
import type { AdPlacementConfig, PageConfig } from '../../config/types';
import { fixtureConfig } from '../../test-utils/fixtures';
import { candidates, chooseBannerPlacement, chooseNativePlacement, prepare, shuffled } from '../placements';

const banner = (id: string): AdPlacementConfig => ({ kind: 'banner', networkName: 'facebookBanner', placementId: id });
const native: AdPlacementConfig = { kind: 'native', networkName: 'facebookNative', placementId: 'n' };
const interstitial: AdPlacementConfig = { kind: 'interstitial', networkName: 'facebookInterstitial', placementId: 'i' };
const B1 = banner('b1');
const B2 = banner('b2');

const pages = fixtureConfig().routes.entries.map((e) => e.page);
/**
 * The `!` only quiets the type checker. The fixtures must hold such a page, and its
 * `bannerNetworks` must list `facebookBanner`, or the cases that expect B1 fail.
 */
const content = pages.find((p) => p.kind === 'customPage' && p.bannerEnabled)!;
const dashboard = pages.find((p) => p.kind === 'dashboard' && p.nativeAds)!;

/** A small seeded generator (mulberry32), so the counts below are the same on every run. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits, so the state never grows past exact integers.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned; dividing by 2^32 keeps it below 1, so `shuffled` never
    // computes an index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('candidates', () => {
  it.each([
    ['no placements', [], ['facebookBanner'], []],
    ['no names', [B1, native], [], []],
    ['banner names', [B1, native, B2, interstitial], ['facebookBanner'], [B1, B2]],
    ['only startio', [interstitial], ['startioInterstitial'], []],
    ['several names, list order kept', [interstitial, native, B1], ['facebookBanner', 'facebookInterstitial'], [interstitial, B1]],
  ] as const)('%s', (_name, placements, names, expected) => {
    expect(candidates(placements, names)).toEqual(expected);
  });
});

describe('placement choice', () => {
  it('prepares nothing: false at once', async () => {
    await expect(prepare(B1)).resolves.toBe(false);
  });

  it.each([
    ['empty list', [], content, undefined],
    ['bannerEnabled false', [B1], { ...content, bannerEnabled: false }, undefined],
    ['no bannerNetworks', [B1], { ...content, bannerNetworks: [] }, undefined],
    ['one applicable', [B1], content, B1],
  ] as const)('banner: %s', (_name, placements, page, expected) => {
    // `toBe` asks for the very same record, not an equal copy. With at most one candidate the
    // default random source cannot change the result.
    expect(chooseBannerPlacement(placements, page as PageConfig)).toBe(expected);
  });

  it.each([
    ['empty list', [], dashboard, undefined],
    ['no nativeAds', [native], { ...dashboard, nativeAds: undefined }, undefined],
    ['other names', [native], { ...dashboard, nativeAds: { networks: ['other'] } }, undefined],
    ['one applicable', [native], dashboard, native],
  ] as const)('native: %s', (_name, placements, page, expected) => {
    expect(chooseNativePlacement(placements, page as PageConfig)).toBe(expected);
  });

  it('chooses each of two applicable banners about half of the time', () => {
    const random = seeded(7);
    let first = 0;
    const builds = 10_000;
    for (let i = 0; i < builds; i++) if (chooseBannerPlacement([B1, B2], content, random) === B1) first += 1;
    // For a fair choice over 10,000 builds the standard deviation is 0.005, so 0.03 either way is
    // six of them.
    expect(first / builds).toBeGreaterThan(0.47);
    expect(first / builds).toBeLessThan(0.53);
  });

  it('shuffles a copy, every order of three about equally often', () => {
    const items = ['a', 'b', 'c'] as const;
    const random = seeded(11);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(items, random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // `as const` protects the array in the types only; this catches a shuffle that works in place.
    expect(items).toEqual(['a', 'b', 'c']);
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 6000 shuffles over 6 orders average 1000 each, so 901 to 1099 passes.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(100);
  });
});
