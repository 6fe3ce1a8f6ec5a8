import { useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import { assetUri } from '../assets';
import type { ContentWebViewProps, WebViewHandle } from './types';

// The library's class defaults its extra props to `undefined`, which intersects its props away.
const NativeWebView = WebView<object>;

type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

/** The packaged file the view shows, and how many times a file was loaded into it. */
type Shown = { uri: string; load: number };

/**
 * The web view's source for a packaged file. The path goes to the native side as it is: on
 * iOS a relative path is resolved against the app bundle's resource folder, whatever page is
 * showing. A later load of the same file differs by a header that file loads never send, so
 * the native view, which skips a source equal to its last one, loads it again.
 */
function sourceOf(shown: Shown): WebViewProps['source'] {
  return shown.load === 0 ? { uri: shown.uri } : { uri: shown.uri, headers: { 'X-Content-Load': String(shown.load) } };
}

/** The library's own error face ("Error loading page") never shows: the page loads its error page instead. */
const renderNoErrorFace = () => <View />;

/**
 * Android and iOS: react-native-webview over the packaged page. Every URL reaches the router
 * (`originWhitelist` '*'; new windows through `onOpenWindow`), media may play without a
 * gesture, and Android gets its own pull-to-refresh wrapper (the view's own is iOS-only).
 */
export function ContentWebView(props: ContentWebViewProps) {
  const view = useRef<InstanceType<typeof NativeWebView>>(null);
  const history = useRef<string[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown>(() => ({ uri: assetUri(props.assetPath), load: 0 }));

  useEffect(() => {
    const handle: WebViewHandle = {
      reload: () => view.current?.reload(),
      loadAsset: (path) => setShown((now) => ({ uri: assetUri(path), load: now.load + 1 })),
      currentUrl: () => history.current.at(-1) ?? null,
      canGoBack: (steps) => history.current.length - steps >= 1,
      goBack(steps) {
        for (let i = 0; i < steps; i++) view.current?.goBack();
      },
      // A phone's web view keeps its history to itself: nothing of it is the app's.
      leave: () => null,
    };
    latest.current.onReady(handle);
  }, []);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    const h = history.current;
    if (h.at(-1) === state.url) return;
    const known = h.lastIndexOf(state.url);
    // Going back lands on an entry we have; anything else is a new one.
    if (known !== -1 && known === h.length - 2) h.pop();
    else h.push(state.url);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the library out of its error state, whose face would cover the error page.
    event.preventDefault();
    latest.current.onLoadError();
  };

  const webView = (
    <NativeWebView
      ref={view}
      source={sourceOf(shown)}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => latest.current.onShouldStartLoad(request.url)}
      onOpenWindow={(event) => void latest.current.onShouldStartLoad(event.nativeEvent.targetUrl)}
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => latest.current.onLoadStopped()}
      onError={onError}
      renderError={renderNoErrorFace}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess
      allowingReadAccessToURL={Platform.OS === 'ios' ? 'app_folder' : undefined}
      pullToRefreshEnabled={Platform.OS === 'ios'}
      accessibilityLabel={props.title}
      style={styles.fill}
    />
  );

  if (Platform.OS !== 'android') return webView;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={props.isRefreshing} onRefresh={props.onRefresh} />}
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A phone has no address bar: a back the page's history took leaves nothing to put back. */
export function returnToPageAddress(): void {}
