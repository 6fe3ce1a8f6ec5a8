import type { AdNetwork } from './ads/types';
import type { Analytics } from './analytics/types';
import type { ContentFiles } from './content-files/types';
import type { DeviceInfo } from './device/types';
import type { ErrorReporter } from './error-reporting/types';
import type { FirstPageGate } from './first-page';
import type { FontLoader } from './fonts/types';
import type { InstallGlobalErrorHandler } from './global-errors/types';
import type { UrlLauncher } from './launcher/types';
import type { LaunchTaps } from './launch-taps/types';
import type { Layers } from './layers/types';
import type { HttpClient } from './http/types';
import type { AppLifecycle } from './lifecycle/types';
import type { OfflineSupport } from './offline/types';
import type { Preferences } from './preferences/types';
import type { StoreReview } from './store-review/types';
import type { TrackingAuthorization } from './tracking/types';

export type OperatingSystem = 'android' | 'ios' | 'web' | 'other';

/** The platform services the runtime is built on; tests pass fakes. */
export type Platform = Readonly<{
  os: OperatingSystem;
  errorReporter: ErrorReporter;
  device: DeviceInfo;
  tracking: TrackingAuthorization;
  fonts: FontLoader;
  installGlobalErrorHandler: InstallGlobalErrorHandler;
  launcher: UrlLauncher;
  preferences: Preferences;
  analytics: Analytics;
  http: HttpClient;
  lifecycle: AppLifecycle;
  storeReview: StoreReview;
  ads: AdNetwork;
  offline: OfflineSupport;
  contentFiles: ContentFiles;
  /** The layers over the page (dialogs, the drawer, the search bar): back, Escape and focus. */
  layers: Layers;
  /** What waits for the first page to be shown (its pictures included). */
  firstPage: FirstPageGate;
  /** The last tap on the web's launch screen, handed to the app once it has taken over. */
  launchTaps: LaunchTaps;
}>;
