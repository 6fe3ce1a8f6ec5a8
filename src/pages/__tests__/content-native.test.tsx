/*
 * Follows a link from the web view's props through the router's decision to the launch of an
 * external address. The native web view and the in-app browser are mocked, so nothing loads, and
 * calls are collected in arrays and compared. Expectations that differ by platform branch on
 * Platform.OS. The first suite shares its recorders and empties them before each test, while the
 * router tests build a fresh log each time.
 */
import { render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { createUrlLauncher } from '../../platform/launcher';
import { createFakeUrlLauncher } from '../../platform/launcher/fake';
import { ContentWebView } from '../../platform/webview';
import { createLinkRouter } from '../content/create-link-router';
import { launchExternal } from '../content/launch-external';
import { sampleConfig } from '../../test-utils/sample-config';
import { PACKAGED_FOLDERS } from '../../config/naming';

/**
 * Jest hoists jest.mock above this declaration and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockWebViewProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  // The hoisted factory cannot rely on the file's own imports, so it requires what it needs
  // itself.
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  // A ref given to the mock is accepted but never filled.
  const WebView = forwardRef((props: Record<string, unknown>, _ref: unknown) => {
    mockWebViewProps.push(props);
    return <View />;
  });
  // Both export forms are present, so a named and a default import get the same mock.
  return { WebView, default: WebView };
});

const mockOpenBrowser = jest.fn(async (_url: string) => ({ type: 'opened' }));
// The arrow reads mockOpenBrowser only when called. Passing the variable directly would read it
// while the imports load, before it is assigned.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: (url: string) => mockOpenBrowser(url) }));

describe(`content pages on ${Platform.OS}`, () => {
  beforeEach(() => {
    // Emptied in place, because the mock component keeps pushing to this same array.
    mockWebViewProps.length = 0;
    mockOpenBrowser.mockClear();
  });

  it('offers every URL and every new window to the router', () => {
    // The handler's comma expression records the URL here and then yields false, so each request
    // is both noted and refused.
    const asked: (string | null)[] = [];
    render(
      <ContentWebView
        assetPath="downloaded_assets/custompage_1/index.html"
        packagedFolders={PACKAGED_FOLDERS}
        title="Page"
        onShouldStartLoad={(url) => (asked.push(url), false)}
        onReady={() => {}}
        onProgress={() => {}}
        onLoadStopped={() => {}}
        onLoadError={() => {}}
        isRefreshing={false}
        onRefresh={() => {}}
      />,
    );
    const props = mockWebViewProps.at(-1)!;
    // The library hands URLs outside this list to the system without asking the handler, so a
    // narrower list would bypass the router.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.setSupportMultipleWindows).toBeUndefined();
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    expect((props.source as { uri: string }).uri).toBe(
      Platform.OS === 'android'
        ? 'file:///android_asset/downloaded_assets/custompage_1/index.html'
        : 'app_folder/downloaded_assets/custompage_1/index.html',
    );
    const shouldStart = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(shouldStart({ url: 'https://example.com' })).toBe(false);
    // A new window's target goes through the same onShouldStartLoad handler, which is why it
    // appears second in the list below.
    (props.onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void)({ nativeEvent: { targetUrl: 'https://example.com/w' } });
    expect(asked).toEqual(['https://example.com', 'https://example.com/w']);
  });

  it('opens web addresses in the in-app browser view on iOS and through the system elsewhere', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await launchExternal(createUrlLauncher(), 'HTTPS://example.com/A');
    await launchExternal(createUrlLauncher(), 'tel:+15555550123');
    expect(canOpen.mock.calls.map((c) => c[0])).toEqual(['HTTPS://example.com/A', 'tel:+15555550123']);
    if (Platform.OS === 'ios') {
      expect(mockOpenBrowser).toHaveBeenCalledWith('HTTPS://example.com/A');
      expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+15555550123']);
    } else {
      expect(mockOpenBrowser).not.toHaveBeenCalled();
      expect(open.mock.calls.map((c) => c[0])).toEqual(['HTTPS://example.com/A', 'tel:+15555550123']);
    }
  });

  it('fails with "Could not launch " and the URL when nothing can open it, opening nothing', async () => {
    // A false answer makes launchExternal throw before it reaches open, so the list of opened URLs
    // stays empty.
    const launcher = createFakeUrlLauncher(() => false);
    await expect(launchExternal(launcher, 'market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    expect(launcher.opened).toEqual([]);
  });
});

describe('the link router’s effects', () => {
  const config = sampleConfig();
  const pages = config.routes.entries.map((e) => e.page);
  // The configuration must hold at least one page of each kind, since the table below reads both
  // routes while the tests are being defined.
  const custom = pages.find((p) => p.kind === 'customPage')!;
  const dashboard = pages.find((p) => p.kind === 'dashboard')!;

  function router() {
    const log: string[] = [];
    const r = createLinkRouter({
      routes: config.routes,
      openPage: (p) => void log.push(`open ${p.route}`),
      openPageFile: (route, sub) => void log.push(`file ${route}${sub}`),
      launchExternal: (url) => void log.push(`launch ${url}`),
      log: (text) => void log.push(`log ${text}`),
    });
    return { r, log };
  }

  // slice(1) drops the route's leading slash, which classifyLink puts back. A dashboard has no
  // page files, so its '/x.html' is ignored and the dashboard opens. An unknown route is refused
  // with no effect at all, not even a log entry.
  it.each([
    [`pelurioV3://${custom.route.slice(1)}`, false, [`open ${custom.route}`]],
    [`pelurioV3://${custom.route.slice(1)}/gallery/one.html`, false, [`file ${custom.route}/gallery/one.html`]],
    [`peluriov3://${dashboard.route.slice(1)}/x.html`, false, [`open ${dashboard.route}`]],
    ['pelurioV3://custompage_0000000000_0000000000', false, []],
    ['HTTPS://Example.com', false, ['launch HTTPS://Example.com']],
    ['javascript:void(0)', true, []],
  ])('%s: allow %s, %j', (url, allow, effects) => {
    const { r, log } = router();
    expect(r.decide(url)).toBe(allow);
    expect(log).toEqual(effects);
  });

  it('logs a failure of the internal-link handling and lets the view load the URL', () => {
    const log: string[] = [];
    const r = createLinkRouter({
      routes: config.routes,
      openPage: () => {
        throw new Error('navigator gone');
      },
      openPageFile: () => {},
      launchExternal: () => {},
      log: (text) => void log.push(text),
    });
    // Without a sub path the link goes to openPage, whose error decide catches. It then answers
    // true instead of throwing into the web view.
    expect(r.decide(`pelurioV3://${custom.route.slice(1)}`)).toBe(true);
    expect(log).toEqual(['navigator gone']);
  });
});
