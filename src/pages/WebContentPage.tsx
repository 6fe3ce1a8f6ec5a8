import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../config/config-context';
import { ERROR_PAGE_NAME, ERROR_PAGE_PATH, PACKAGED_FOLDERS } from '../config/naming';
import type { CustomPageConfig } from '../config/types';
import { useNavigationService } from '../navigation/navigation-context';
import { useLogger, usePlatform, useReportError } from '../platform/platform-context';
import { isTextAsset } from '../platform/assets/is-text-asset';
import { ContentWebView, returnToPageAddress } from '../platform/webview';
import type { WebViewHandle } from '../platform/webview/types';
import { createLinkRouter } from './content/create-link-router';
import { launchExternal } from './content/launch-external';
import { pageFilePath } from './content/classify-link';
import { ContentScaffold } from './page-scaffolds';
import { useSearchToggle } from './search/search-context';

/** A content page: its packaged HTML file in a web view, whose links the page routes. */
export function WebContentPage({ page }: { page: CustomPageConfig }) {
  // The scaffold gets a copy with its own action list.
  const framed = useMemo(() => Object.freeze({ ...page, actions: [...page.actions] }), [page]);
  return (
    <ContentScaffold page={framed}>
      <WebContent page={page} />
    </ContentScaffold>
  );
}

function WebContent({ page }: { page: CustomPageConfig }) {
  const { routes } = useAppConfig();
  const pages = useNavigationService();
  const { launcher } = usePlatform();
  const reportError = useReportError();
  const logger = useLogger();
  const navigation = useNavigation();
  const handle = useRef<WebViewHandle | null>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  const search = useSearchToggle();

  const router = useMemo(
    () =>
      createLinkRouter({
        routes,
        openPage: (target) => pages.openPage(target),
        launchExternal: (url) => void launchExternal(launcher, url).catch(reportError),
        log: (text) => logger.debug(`link routing: ${text}`),
        openPageFile(route, subPath, target) {
          const path = pageFilePath(route, subPath);
          // Straight onto the page stack (no interstitial check, no navigation analytics), held
          // back like any other page opening: a burst of requests opens one page.
          pages.openPageFile(target.route, async () => (path !== ERROR_PAGE_PATH && (await isTextAsset(path)) ? path : ERROR_PAGE_PATH));
        },
      }),
    [routes, pages, launcher, reportError, logger],
  );

  // Back walks the page's own history first: two steps on the error page (it follows the entry
  // that failed). The browser's back reaches the page as a pop, or, once the page was reloaded
  // (the navigator no longer knows the history's older entries), as a reset to the state of the
  // address it went back to.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const view = handle.current;
        // An open search takes the back action first (it closes the search, nothing else).
        if (search.isOpen()) return;
        if (!view) return;
        const steps = (view.currentUrl() ?? 'null').includes(ERROR_PAGE_NAME) ? 2 : 1;
        if (BACK_ACTIONS.has(event.data.action.type) && view.canGoBack(steps)) {
          event.preventDefault();
          view.goBack(steps);
          if (event.data.action.type === 'RESET') returnToPageAddress();
          return;
        }
        // The page's fragment entries are stepped over first; then the page leaves as it was asked to.
        const leaving = view.leave();
        if (!leaving) return;
        event.preventDefault();
        void leaving.then(() => navigation.dispatch(event.data.action));
      }),
    [navigation, search],
  );

  const loadFinished = () => setRefreshing(false);

  return (
    <View style={styles.fill}>
      <ContentWebView
        assetPath={page.contentPath}
        packagedFolders={PACKAGED_FOLDERS}
        title={page.title}
        onShouldStartLoad={router.decide}
        onReady={(view) => (handle.current = view)}
        onProgress={(percent) => percent === 100 && loadFinished()}
        onLoadStopped={loadFinished}
        onLoadError={() => {
          handle.current?.loadAsset(ERROR_PAGE_PATH);
          loadFinished();
        }}
        isRefreshing={isRefreshing}
        onRefresh={() => {
          if (!handle.current) return;
          setRefreshing(true);
          handle.current.reload();
        }}
      />
    </View>
  );
}

const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'RESET']);

const styles = StyleSheet.create({ fill: { flex: 1 } });
