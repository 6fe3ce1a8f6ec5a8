import { launchEventParams } from '../config/derived';
import type { AppHost } from './app-host';
import { RootApp } from './RootApp';
import type { Runtime } from './runtime';

/**
 * After start-up: the analytics observer joins last, the root app is attached, then launch
 * analytics; offline support starts once the first page is shown (it waits for an idle moment).
 */
export function attachApp(runtime: Runtime, host: AppHost): void {
  const { config, analytics, navigation, platform } = runtime;
  navigation.addObserver(analytics.observer);
  host.attach(<RootApp runtime={runtime} />);
  if (config.flurryAndroidKey !== '' && config.flurryIosKey !== '') {
    analytics.setUpNamedEvents();
    analytics.logEvent('v3-app-launch', launchEventParams(config));
  }
  platform.offline.start();
}
