import { prepare as preparePlacement } from '../../ads/placements';
import type { AdPlacementConfig } from '../../config/types';
import { DeviceInfoHolder } from './device-info-holder';
import type { Runtime } from '../runtime';

/** Devices below this Android API level run without ads. */
const MIN_ANDROID_API_LEVEL = 20;

export type StartupOptions = Partial<{ prepare: (placement: AdPlacementConfig) => Promise<boolean> }>;

/**
 * Everything that runs before the first page: the first ping, the device check, the tracking
 * request and the ad set-up. An error ends the sequence where it happens and rejects.
 */
export async function runStartup(runtime: Runtime, { prepare = preparePlacement }: StartupOptions = {}): Promise<void> {
  const { config, platform, interstitialScheduler: scheduler, navigation } = runtime;
  const { nativePlacements, bannerPlacements, interstitialPlacements } = config;

  runtime.ping.start();

  if (platform.os === 'android') {
    const apiLevel = await new DeviceInfoHolder(platform.device).androidApiLevel();
    if (apiLevel < MIN_ANDROID_API_LEVEL) return;
  }

  const hasAds = nativePlacements.length > 0 || interstitialPlacements.length > 0 || bannerPlacements.length > 0;
  if (platform.os === 'ios' && hasAds) await platform.tracking.request();

  for (const placement of [...nativePlacements, ...bannerPlacements, ...interstitialPlacements]) {
    if (await prepare(placement)) break;
  }

  for (const placement of nativePlacements) runtime.nativeAdManager.append(placement);

  if (interstitialPlacements.length > 0) {
    scheduler.placements.push(...interstitialPlacements);
    navigation.addObserver(scheduler);
    // The first ping's answer may have set an interval already; the configured one wins until the next ping.
    scheduler.configure({ minimumInterval: config.interstitialDelay, setUpDone: true });
    for (const placement of scheduler.placements) scheduler.adopt(placement);
  }

  if (bannerPlacements.length > 0) {
    for (const placement of bannerPlacements) runtime.bannerAdManager.append(placement);
    navigation.addObserver(runtime.bannerAdManager);
    for (const placement of runtime.bannerAdManager.placements) runtime.bannerAdManager.adopt(placement);
  }
}
