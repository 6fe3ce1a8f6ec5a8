/*
 * Renders the native content view over a mocked `react-native-webview` and fails its loads by
 * hand. The mock records the props of each render and the imperative calls, so a test can tell a
 * page loaded through `source` from one loaded by script. `showPage` plays the owner of the view,
 * which answers a load error by loading the packaged error page through the handle.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { ERROR_PAGE_PATH } from '../../../config/naming';
import { ContentWebView } from '../index';
import type { WebViewHandle } from '../types';
import { PACKAGED_FOLDERS } from '../../../config/naming';

/**
 * One entry per render of the mocked view, so the last holds its current props. Jest lifts
 * `jest.mock` above the imports and lets its factory use outer variables only if their names begin
 * with `mock`.
 */
const mockProps: Record<string, unknown>[] = [];
const mockCommands: string[] = [];
jest.mock('react-native-webview', () => {
  // Required inside the factory because the lifted call can't use the imports. The two arrays are
  // touched only when a view renders or gets a command, after they have been set up.
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockProps.push(props);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => void mockCommands.push(`inject ${code}`),
      reload: () => void mockCommands.push('reload'),
      goBack: () => void mockCommands.push('goBack'),
    }));
    return <View />;
  });
  return { WebView, default: WebView };
});

type Source = { uri: string; headers?: Record<string, string> };
const source = () => mockProps.at(-1)!.source as Source;
/** The packaged error page as the web view's source names it on this platform. */
const errorPageUri = Platform.OS === 'ios' ? `app_folder/${ERROR_PAGE_PATH}` : `file:///android_asset/${ERROR_PAGE_PATH}`;

function showPage() {
  let handle: WebViewHandle | undefined;
  const errors: string[] = [];
  render(
    <ContentWebView
      assetPath="downloaded_assets/custompage_1/index.html"
      packagedFolders={PACKAGED_FOLDERS}
      title="Page"
      onShouldStartLoad={() => true}
      onReady={(h) => (handle = h)}
      onProgress={() => {}}
      onLoadStopped={() => {}}
      onLoadError={() => {
        errors.push('load error');
        handle?.loadAsset(ERROR_PAGE_PATH);
      }}
      isRefreshing={false}
      onRefresh={() => {}}
    />,
  );
  /** What the native view reports for a failed load; true when the library was kept out of its error state. */
  const fail = () => {
    // `prevented` takes the place of the native event's own flag, so `fail` can return whether
    // `onError` called `preventDefault`.
    let prevented = false;
    const event = {
      preventDefault: () => void (prevented = true),
      isDefaultPrevented: () => prevented,
      persist: () => {},
      nativeEvent: { code: -1100, description: 'not found', domain: 'NSURLErrorDomain' },
    };
    // `act` applies the state change made by `loadAsset`, so `source()` read afterwards is the new
    // one.
    act(() => (mockProps.at(-1)!.onError as (e: typeof event) => void)(event));
    return prevented;
  };
  return { handle: () => handle!, errors, fail };
}

describe(`the error page on ${Platform.OS}`, () => {
  beforeEach(() => {
    // Emptied in place, as the mock holds on to these same arrays.
    mockProps.length = 0;
    mockCommands.length = 0;
  });

  it('is loaded through the source, by a path the native side resolves against the bundle, not by script', () => {
    const page = showPage();
    expect(page.fail()).toBe(true);
    expect(page.errors).toEqual(['load error']);
    expect(source().uri).toBe(errorPageUri);
    expect(mockCommands).toEqual([]);
  });

  it('loads the same file again as a new source, so a second failure shows it again', () => {
    const page = showPage();
    page.fail();
    const first = source();
    act(() => page.handle().loadAsset('downloaded_assets/custompage_1/index.html'));
    page.fail();
    const second = source();
    expect([first.uri, second.uri]).toEqual([errorPageUri, errorPageUri]);
    // With equal addresses, the two sources must differ in something else, so the view gets a
    // changed prop.
    expect(second).not.toEqual(first);
  });

  it('never shows the library’s own error face', () => {
    showPage();
    const renderError = mockProps.at(-1)!.renderError as (domain: string, code: number, description: string) => ReactElement;
    expect(renderError).toEqual(expect.any(Function));
    render(renderError('NSURLErrorDomain', -1100, 'not found'));
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    // An element without children: the replacement for the library's error face draws nothing.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
