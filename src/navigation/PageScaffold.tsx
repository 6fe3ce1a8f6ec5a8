import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ThemeProvider } from 'react-native-paper';

import { useAppConfig, useNavigationService, useRuntime } from '../app/runtime-context';
import type { AppTheme } from '../config/theme';
import type { PageConfig } from '../config/types';
import { PageSearchProvider, useIsShowingResults, useQueryCallback, useSearchToggle } from '../pages/search/search-context';
import { SearchResultsView } from '../pages/search/SearchResultsView';
import type { SearchToggle } from '../pages/search/search-toggle';
import type { AppBarAction } from './app-bar/actions';
import { PageAppBar } from './app-bar/PageAppBar';
import { DrawerMenu } from './DrawerMenu';
import { DrawerControlContext, PageThemeContext, type DrawerControl } from './page-context';
import { BodySwitch } from './search/BodySwitch';
import { searchAction } from './search/search-action';
import { usePostFrameRateCheck } from './use-post-frame-rate-check';

const DRAWER_CLOSE_MS = 400;

/** The page's own theme, else the app's. */
export function pageThemeOf(page: PageConfig, appTheme: AppTheme): AppTheme {
  return page.theme ?? appTheme;
}

/** The actions of a page's app bar: Search first unless the page's search mode is "none", then its own. */
export function pageActions(page: PageConfig, search: SearchToggle): readonly AppBarAction[] {
  return page.searchMode === 'none' ? [...page.actions] : [searchAction(search), ...page.actions];
}

type FrameProps = { page: PageConfig; children: ReactNode };

/**
 * What both scaffold forms share: the page theme, its background, the drawer on "drawer" pages,
 * the bottom bar, the page's search state, and the rate check after each frame.
 */
function ScaffoldFrame({ page, children }: FrameProps) {
  const config = useAppConfig();
  const navigation = useNavigationService();
  const theme = pageThemeOf(page, config.theme);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content exists only while it is open or closing: a closed drawer is neither
  // drawn nor reachable by screen readers and the keyboard.
  const [hasDrawerContent, setDrawerContent] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(closing.current ?? undefined), []);
  const { width } = useWindowDimensions();
  usePostFrameRateCheck();

  const drawerControl = useMemo<DrawerControl>(
    () => ({
      open: () => {
        clearTimeout(closing.current ?? undefined);
        setDrawerContent(true);
        setDrawerOpen(true);
      },
      close: () => {
        setDrawerOpen(false);
        // Not every platform reports the end of the closing slide: unmount after it in any case.
        clearTimeout(closing.current ?? undefined);
        closing.current = setTimeout(() => setDrawerContent(false), DRAWER_CLOSE_MS);
      },
    }),
    [],
  );
  // The drawer closes first; the page opens under it.
  const openFromDrawer = useCallback(
    (target: PageConfig) => navigation.popAndOpenPage(target, drawerControl.close),
    [navigation, drawerControl],
  );

  const body = (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        <PageSearchProvider>{children}</PageSearchProvider>
      </View>
      <BottomBar page={page} />
    </View>
  );

  return (
    <ThemeProvider theme={theme.paper}>
      <PageThemeContext.Provider value={theme}>
        {page.navigationStyle === 'drawer' ? (
          <DrawerControlContext.Provider value={drawerControl}>
            <Drawer
              open={isDrawerOpen}
              onOpen={drawerControl.open}
              onClose={drawerControl.close}
              drawerStyle={{ width: Math.min(304, width * 0.85) }}
              renderDrawerContent={() => (hasDrawerContent ? <DrawerMenu theme={theme} onSelect={openFromDrawer} /> : null)}
            >
              {body}
            </Drawer>
          </DrawerControlContext.Provider>
        ) : (
          body
        )}
      </PageThemeContext.Provider>
    </ThemeProvider>
  );
}

/** The banner slot of pages that enable banners; nothing (no space) otherwise. */
function BottomBar({ page }: { page: PageConfig }) {
  const { bannerAdManager } = useRuntime();
  // One slot per page build: its placement and its banner stay while the bar re-renders.
  const [slot] = useState(() => (page.bannerEnabled ? bannerAdManager.buildBannerSlot(page) : null));
  if (!page.bannerEnabled) return null;
  return (
    <View testID="bottom-bar" style={styles.bottomBar}>
      {slot}
    </View>
  );
}

/** Content pages: the fixed app bar over the page body, which gives way to search results. */
export function ContentScaffold({ page, children }: FrameProps) {
  return (
    <ScaffoldFrame page={page}>
      <ContentColumn page={page}>{children}</ContentColumn>
    </ScaffoldFrame>
  );
}

function ContentColumn({ page, children }: FrameProps) {
  const config = useAppConfig();
  const toggle = useSearchToggle();
  const onQueryChange = useQueryCallback();
  const isShowingResults = useIsShowingResults();
  return (
    <>
      <PageAppBar page={page} theme={pageThemeOf(page, config.theme)} actions={pageActions(page, toggle)} onQueryChange={onQueryChange} />
      <BodySwitch layout="fill" isShowingResults={isShowingResults} body={children} results={<SearchResultsView form="content" />} />
    </>
  );
}

/** Dashboards: the body brings its own scrolling app bar as the header of its grid, and the body switch. */
export function DashboardScaffold({ page, children }: FrameProps) {
  return <ScaffoldFrame page={page}>{children}</ScaffoldFrame>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomBar: { alignSelf: 'stretch' },
});
