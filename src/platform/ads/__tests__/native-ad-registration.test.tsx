import './fbads-native-modules';

import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createAdNetwork } from '../index.native';
import { NATIVE_AD_ICON_TEST_ID, NATIVE_AD_MEDIA_TEST_ID } from '../audience-network';
import type { AdEvent, NativeAdStyle } from '../types';
import { adManager } from './fbads-native-modules';

// The preset's host components are class mocks that carry a `_nativeTag`, while its renderer's
// findNodeHandle only knows Fabric's instances: answer with the mock's tag, as a device answers
// with the mounted view's.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  findNodeHandle: (instance: { _nativeTag?: number } | null) => instance?._nativeTag ?? null,
}));

const PLACEMENT = '1234567890_native';
const STYLE: NativeAdStyle = {
  backgroundColor: '#B5DAEA',
  titleColor: '#000000',
  descriptionColor: '#000000',
  buttonColor: '#265795',
  buttonTitleColor: '#000000',
  buttonBorderColor: '#000000',
};
const AD = {
  headline: 'Headline of the ad',
  bodyText: 'Body of the ad',
  callToActionText: 'Install',
  sponsoredTranslation: 'Sponsored',
  advertiserName: 'Advertiser',
  socialContext: '',
  linkDescription: '',
  promotedTranslation: '',
  translation: '',
};

/** The React tag the library's findNodeHandle gives a host element (its native component's). */
function tagOf(host: ReactTestInstance): number {
  const tag = (host.parent?.instance as { _nativeTag?: number } | null)?._nativeTag;
  if (typeof tag !== 'number') throw new Error(`no native tag for <${String(host.type)}>`);
  return tag;
}

function hostsOfType(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === type);
}

function renderLoadedAd(events: AdEvent[]) {
  const { NativeAdView } = createAdNetwork();
  render(
    <NativeAdView placementId={PLACEMENT} format="native" height={250} style={STYLE} showMediaCover={false} onEvent={(e) => events.push(e)} />,
  );
  // The manager has loaded an ad: the wrapper mounts the network's view, which delivers the ad.
  act(() => DeviceEventEmitter.emit('CTKNativeAdsManagersChanged', { [PLACEMENT]: true }));
  const [adView] = hostsOfType('CTKNativeAd');
  if (!adView) throw new Error('the network view was not mounted after the manager loaded');
  act(() => (adView.props as { onAdLoaded: (e: { nativeEvent: typeof AD }) => void }).onAdLoaded({ nativeEvent: AD }));
  return adView;
}

describe(`native ad registration on ${Platform.OS}`, () => {
  beforeEach(() => jest.clearAllMocks());

  it('requests one ad for the placement when mounted', () => {
    const { NativeAdView } = createAdNetwork();
    render(<NativeAdView placementId={PLACEMENT} format="native" height={250} style={STYLE} showMediaCover={false} onEvent={() => {}} />);
    expect(adManager.init).toHaveBeenCalledWith(PLACEMENT, 1);
    expect(adManager.registerViewsForInteraction).not.toHaveBeenCalled();
  });

  it('registers the ad view with the visible media view and icon view of its layout', () => {
    const events: AdEvent[] = [];
    const adView = renderLoadedAd(events);

    expect(events).toEqual([{ kind: 'loaded', data: { placementId: PLACEMENT } }]);
    expect(adManager.registerViewsForInteraction).toHaveBeenCalled();
    const [adTag, mediaTag, iconTag, clickable] = adManager.registerViewsForInteraction.mock.lastCall!;
    expect(adTag).toBe(tagOf(adView));

    // The views registered are the ones the user sees, not zero-sized placeholders.
    const registered = (tag: number, type: string) => {
      const host = hostsOfType(type).find((h) => tagOf(h) === tag);
      if (!host) throw new Error(`no <${type}> has the registered tag ${tag}`);
      const { width, height } = StyleSheet.flatten(host.props.style as object) as { width?: number; height?: number };
      return { testID: host.props.testID as string | undefined, width, height };
    };
    expect(registered(mediaTag, 'MediaView')).toEqual({ testID: NATIVE_AD_MEDIA_TEST_ID, width: 120, height: 68 });
    expect(registered(iconTag, 'AdIconView')).toEqual({ testID: NATIVE_AD_ICON_TEST_ID, width: 36, height: 36 });

    // The media and icon views take clicks too. (The call to action joins them through
    // findNodeHandle of its text, which the preset's Text mock cannot answer.)
    expect(clickable).toEqual(expect.arrayContaining([mediaTag, iconTag]));
    expect(screen.getByText(AD.headline)).toBeTruthy();
    expect(screen.getByText(AD.callToActionText)).toBeTruthy();
  });

  it('reports a load error of the manager to the listener', () => {
    const events: AdEvent[] = [];
    const { NativeAdView } = createAdNetwork();
    render(<NativeAdView placementId={PLACEMENT} format="native" height={250} style={STYLE} showMediaCover={false} onEvent={(e) => events.push(e)} />);
    act(() => DeviceEventEmitter.emit('onAdError', '1001: No fill'));
    expect(events).toEqual([{ kind: 'error', data: { message: '1001: No fill' } }]);
    expect(hostsOfType('CTKNativeAd')).toHaveLength(0);
    expect(adManager.registerViewsForInteraction).not.toHaveBeenCalled();
  });
});
