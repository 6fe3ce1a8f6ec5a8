import { useEffect, useRef } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { assetUri } from '../assets';
import type { ContentWebViewProps, WebViewHandle } from './types';

// The library's class defaults its extra props to `undefined`, which intersects its props away.
const NativeWebView = WebView<object>;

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

  useEffect(() => {
    const handle: WebViewHandle = {
      reload: () => view.current?.reload(),
      loadAsset: (path) => view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(assetUri(path))}); true;`),
      currentUrl: () => history.current.at(-1) ?? null,
      canGoBack: (steps) => history.current.length - steps >= 1,
      goBack(steps) {
        for (let i = 0; i < steps; i++) view.current?.goBack();
      },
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

  const webView = (
    <NativeWebView
      ref={view}
      source={{ uri: assetUri(props.assetPath) }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => latest.current.onShouldStartLoad(request.url)}
      onOpenWindow={(event) => void latest.current.onShouldStartLoad(event.nativeEvent.targetUrl)}
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => latest.current.onLoadStopped()}
      onError={() => latest.current.onLoadError()}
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
