import { launchEventParams } from '../config/derived';
import type { AppHost } from './app-host';
import { RootApp } from './RootApp';
import type { Runtime } from './runtime';

/** After start-up: the analytics observer joins last, the root app is attached, then launch analytics. */
export function attachApp(runtime: Runtime, host: AppHost): void {
  const { config, analytics, navigation } = runtime;
  navigation.addObserver(analytics.observer);
  host.attach(<RootApp runtime={runtime} />);
  if (config.flurryAndroidKey !== '' && config.flurryIosKey !== '') {
    analytics.setUpNamedEvents();
    analytics.logEvent('v3-app-launch', launchEventParams(config));
  }
}
