import { launchEventParams } from '../../config/derived';
import type { AppConfig } from '../../config/types';
import { imageUri, preloadPicture } from '../../platform/assets';
import type { AppHost } from './app-host';
import { preloadLaterParts } from './later-parts';
import { preloadLaterViews as preloadPageViews } from '../../pages/later-views';
import { RootApp } from '../RootApp';
import type { Runtime } from '../runtime';

/** About as many picture tiles as the first screen can show; the rest load as they scroll in. */
const FIRST_SCREEN_PICTURES = 12;

/** How long the app waits for the rest of the configuration before it takes over from a tapped launch screen. */
const LAUNCH_TAP_RECORDS_WAIT_MS = 250;

/** The home dashboard's first pictures, in tile order. */
export function homePictures(config: AppConfig): string[] {
  const home = config.routes.find(config.homeRoute)?.page;
  if (home?.kind !== 'dashboard') return [];
  const pictures: string[] = [];
  for (const tile of config.routes.resolveTiles(home)) {
    if (tile.kind === 'dashboardButton' && !pictures.includes(tile.image)) pictures.push(tile.image);
    if (pictures.length === FIRST_SCREEN_PICTURES) break;
  }
  return pictures;
}

/**
 * After start-up: the analytics observer joins last, the home dashboard's pictures start to
 * load (the first page counts as shown when they have), the root app is attached, then launch
 * analytics; offline support starts once the first page has been shown. After a tap on a tile
 * of the launch screen, the app is attached once the rest of the configuration has arrived.
 */
export function attachApp(runtime: Runtime, host: AppHost): Promise<void> {
  const { config, analytics, navigation, platform } = runtime;
  const { firstPage } = platform;
  navigation.addObserver(analytics.observer);
  for (const picture of homePictures(config)) firstPage.holdFirstPageFor(preloadPicture(imageUri(picture)));
  const attach = () => {
    host.attach(<RootApp runtime={runtime} />);
    if (config.flurryAndroidKey !== '' && config.flurryIosKey !== '') {
      analytics.setUpNamedEvents();
      analytics.logEvent('v3-app-launch', launchEventParams(config));
    }
    firstPage.afterFirstPage(() => {
      preloadLaterParts();
      platform.offline.start();
    });
  };
  // A tile of the launch screen was tapped: its page opens as the app takes over. What it needs
  // (the pages' chunk, the rest of the configuration) is fetched now, and the app is attached
  // once the rest has arrived (for a little while at most), so the page is drawn right after
  // the first commit rather than after a loading state.
  if (platform.launchTaps.peek()?.target !== 'tile') {
    attach();
    return Promise.resolve();
  }
  preloadPageViews();
  // The load settles either way (a failed one is the records' status, not a rejection).
  const waited = new Promise<void>((resolve) => setTimeout(resolve, LAUNCH_TAP_RECORDS_WAIT_MS));
  return Promise.race([runtime.records.load(), waited]).then(attach);
}
