import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ThemeProvider } from 'react-native-paper';

import type { AppTheme } from '../config/theme';
import type { PageConfig } from '../config/types';
import { useFocusRing } from '../platform/focus-ring';
import { useBackLayer, useInert, useModalFocus } from '../platform/layers';
import type { AppBarAction } from './app-bar/actions';
import { PageAppBar } from './app-bar/PageAppBar';
import { BodySwitch } from './BodySwitch';
import { DrawerMenu } from './DrawerMenu';
import { useScaffoldParts } from './scaffold-parts';
import { DrawerControlContext, PageThemeContext, type DrawerControl } from './page-context';
import { usePageArrival } from './use-page-arrival';
import { useAfterAnimationFrame } from './use-after-animation-frame';
import { useAppConfig } from '../config/config-context';
import { useNavigationService } from './navigation-context';

const DRAWER_CLOSE_MS = 400;
const DRAWER_DIALOG = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Navigation menu' } as const;

/** The page's own theme, else the app's. */
function pageThemeOf(page: PageConfig, appTheme: AppTheme): AppTheme {
  return page.theme ?? appTheme;
}

type ScaffoldProps = { page: PageConfig; children: ReactNode };

/**
 * The scaffold of every page: the page theme, its background, the drawer on "drawer" pages, the
 * bottom bar the app puts into every scaffold, the arrival, and the app's work after each
 * animation frame. The page's own body (with its app bar) is the scaffold's child: a content page puts a
 * `ContentColumn` there, a dashboard its scrolling grid.
 */
export function PageScaffold({ page, children }: ScaffoldProps) {
  const config = useAppConfig();
  const navigation = useNavigationService();
  const parts = useScaffoldParts();
  const theme = pageThemeOf(page, config.theme);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content exists only while it is open or closing: a closed drawer is neither
  // drawn nor reachable by screen readers and the keyboard.
  const [hasDrawerContent, setDrawerContent] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(closing.current ?? undefined), []);
  const { width } = useWindowDimensions();
  useAfterAnimationFrame(parts.afterAnimationFrame);
  useFocusRing();
  const arrival = usePageArrival();
  const bodyRef = useRef<HostInstance>(null);
  const drawerRef = useRef<HostInstance>(null);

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
  // The open drawer is modal: back and Escape close it, the focus stays in it and then returns
  // to the menu button, and the page behind the scrim can be neither focused nor used. (The
  // order matters: the page is usable again before the focus goes back to it.)
  useBackLayer(isDrawerOpen, drawerControl.close);
  useInert(bodyRef, isDrawerOpen);
  useModalFocus(drawerRef, isDrawerOpen);
  // The drawer closes first; the page opens under it.
  const openFromDrawer = useCallback(
    (target: PageConfig) => navigation.popAndOpenPage(target, drawerControl.close),
    [navigation, drawerControl],
  );

  const body = (
    <View ref={bodyRef} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        {children}
      </View>
      {parts.bottomBar(page)}
    </View>
  );

  return (
    <ThemeProvider theme={theme.paper}>
      <PageThemeContext.Provider value={theme}>
        {/* While it arrives, the page takes no taps: they belong to the gesture that opened it. */}
        <View
          testID="page-scaffold"
          aria-busy={arrival.isArriving}
          pointerEvents={arrival.isArriving ? 'none' : 'auto'}
          style={[styles.page, arrival.style]}
        >
          {page.navigationStyle === 'drawer' ? (
            <DrawerControlContext.Provider value={drawerControl}>
              <Drawer
                open={isDrawerOpen}
                onOpen={drawerControl.open}
                onClose={drawerControl.close}
                drawerStyle={{ width: Math.min(304, width * 0.85) }}
                renderDrawerContent={() => (
                  // A modal dialog only while open: a closed drawer must not hide the page from screen readers.
                  <View ref={drawerRef} {...(isDrawerOpen && DRAWER_DIALOG)} style={styles.drawer}>
                    {hasDrawerContent && <DrawerMenu theme={theme} onSelect={openFromDrawer} />}
                  </View>
                )}
              >
                {body}
              </Drawer>
            </DrawerControlContext.Provider>
          ) : (
            body
          )}
        </View>
      </PageThemeContext.Provider>
    </ThemeProvider>
  );
}

type ColumnProps = ScaffoldProps & {
  actions: readonly AppBarAction[];
  /** Laid over the app bar's toolbar row (the search field); `top` is the status bar inset. */
  barOverlay: (top: number) => ReactNode;
  /** Whether the overlay covers the toolbar row now. */
  isBarCovered: boolean;
  /** Shown in place of the body while `isShowingResults` (the search results). */
  results: ReactNode;
  isShowingResults: boolean;
};

/** Content pages: the fixed app bar over the page body, which gives way to the results. */
export function ContentColumn({ page, actions, barOverlay, isBarCovered, results, isShowingResults, children }: ColumnProps) {
  const config = useAppConfig();
  return (
    <>
      <PageAppBar page={page} theme={pageThemeOf(page, config.theme)} actions={actions} overlay={barOverlay} isCovered={isBarCovered} />
      <BodySwitch layout="fill" isShowingResults={isShowingResults} body={children} results={results} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  drawer: { flex: 1, outlineStyle: 'none' } as object,
  body: { flex: 1 },
});
