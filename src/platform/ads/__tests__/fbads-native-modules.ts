// The native side of react-native-fbads as its JS sees it: the native-ad manager module and the
// event emitter module. Imported before the ad network, whose library reads them when it loads.
import { NativeModules } from 'react-native';

export const adManager = {
  init: jest.fn<void, [placementId: string, adsToRequest: number]>(),
  registerViewsForInteraction: jest.fn<Promise<void>, [adTag: number, mediaViewTag: number, adIconViewTag: number, clickable: number[]]>(
    async () => undefined,
  ),
  disableAutoRefresh: jest.fn(),
  setMediaCachePolicy: jest.fn(),
};

Object.assign(NativeModules, {
  CTKNativeAdManager: adManager,
  CTKNativeAdEmitter: { addListener: jest.fn(), removeListeners: jest.fn() },
});
