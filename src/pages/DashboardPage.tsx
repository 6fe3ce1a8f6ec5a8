import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardPageConfig } from '../config/types';
import { dashboardToolbarHeight } from '../navigation/app-bar/bar-rules';
import { ScrollingAppBar } from '../navigation/app-bar/ScrollingAppBar';
import { usePageTheme } from '../navigation/page-context';
import { BodySwitch } from '../navigation/BodySwitch';
import { DashboardGrid } from './dashboard/DashboardGrid';
import { gridWidth } from './dashboard/grid-placement';
import { useLaunchTap } from './dashboard/use-launch-tap';
import { DashboardScaffold } from './page-scaffolds';
import { SEARCH_ACTION_KEY } from './search/search-action';
import { useSearchBarParts } from './search/search-bar-parts';
import { useIsShowingResults, useSearchResultsHolder } from './search/search-context';
import { SearchResultsView } from './search/SearchResultsView';
import { useAppConfig } from '../config/config-context';
import { usePlatform } from '../platform/platform-context';

export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  return (
    <DashboardScaffold page={page}>
      <DashboardBody page={page} />
    </DashboardScaffold>
  );
}

/**
 * The grid under its scrolling app bar. The bar is the scroll view's header: it scrolls away
 * with the tiles and returns only at the top. The grid's offset is kept while the page is in
 * the stack: a hidden page may lose its scroll position (the web drops it), so it is put back
 * whenever the page comes into focus again. While search results replace the grid the kept
 * offset stands still, and it is put back when the grid returns.
 */
function DashboardBody({ page }: { page: DashboardPageConfig }) {
  const { routes } = useAppConfig();
  const theme = usePageTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bar = useSearchBarParts(page);
  const isShowingResults = useIsShowingResults();
  const showingResults = useRef(isShowingResults);
  const holder = useSearchResultsHolder();
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  const scrollY = useRef(new Animated.Value(0)).current;
  const [isContentUnder, setContentUnder] = useState(false);
  const scrollView = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const pending = useRef<number | null>(null);
  // Puts the kept offset back, frame after frame, until the view reports it (its content may
  // take a few frames to have its height again) or a second has passed.
  const restore = useCallback(() => {
    let frames = 0;
    const step = () => {
      if (pending.current === null || showingResults.current) return;
      if (frames++ > 60) {
        pending.current = null;
        return;
      }
      scrollView.current?.scrollTo({ y: pending.current, animated: false });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, []);
  const { contentFiles } = usePlatform();
  const tiles = routes.resolveTiles(page);
  useLaunchTap(page, tiles, bar.actions.find((a) => a.key === SEARCH_ACTION_KEY)?.onSelect);
  useFocusEffect(
    useCallback(() => {
      // The content pages the tiles open are read ahead (taken once: again each time the page is back).
      contentFiles.readAhead(() => tiles.flatMap((t) => (t.kind === 'dashboardButton' && t.targetPage.kind === 'customPage' ? [t.targetPage.contentPath] : [])));
    }, [contentFiles, tiles]),
  );
  useFocusEffect(
    useCallback(() => {
      restore();
      return () => {
        pending.current = offset.current > 0 ? offset.current : null;
      };
    }, [restore]),
  );
  useEffect(() => {
    if (showingResults.current === isShowingResults) return;
    showingResults.current = isShowingResults;
    if (isShowingResults) {
      // The results fit below the bar: bring the bar fully back while the grid fades out.
      scrollView.current?.scrollTo({ y: 0, animated: true });
    } else {
      pending.current = offset.current > 0 ? offset.current : null;
      restore();
    }
  }, [isShowingResults, restore]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) setViewportHeight(height);
    if (height > 0) restore();
  };
  // The same element while the page re-renders for the body switch: the grid is not drawn again.
  const grid = useMemo(
    () => <DashboardGrid tiles={tiles} columns={page.columns} initialWidth={gridWidth(width, windowHeight)} />,
    [tiles, page.columns, width, windowHeight],
  );
  // One event for the page's life (it reads only refs and state setters): a new one at each
  // render would be detached from the scroll view and attached again.
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      const under = y > 0;
      setContentUnder((was) => (was === under ? was : under));
      // The scrolling that the results cause (a shorter content) is not the grid's, nor is the
      // browser's bringing the field into view as a query is typed: the results view comes in a
      // transition, after the key, so the holder's own state says that a query is on.
      if (showingResults.current || holder.store.getState().status !== 'idle') return;
      // A hidden page reports a reset offset; only the offsets of the shown page count.
      if (pending.current !== null && Math.abs(y - pending.current) < 1) pending.current = null;
      if (pending.current === null && e.nativeEvent.layoutMeasurement.height > 0) offset.current = y;
    },
  }), [scrollY, holder.store]);

  return (
    <Animated.ScrollView
      ref={scrollView}
      onLayout={onLayout}
      testID="dashboard-scroll"
      style={styles.scroll}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEnabled={!isShowingResults}
    >
      <ScrollingAppBar
        page={page}
        theme={theme}
        actions={bar.actions}
        scrollY={scrollY}
        isContentUnder={isContentUnder}
        overlay={bar.overlay}
        isCovered={bar.isCovered}
      />
      <BodySwitch
        layout={Math.max(0, viewportHeight - insets.top - dashboardToolbarHeight(page.appBarHeight))}
        isShowingResults={isShowingResults}
        body={grid}
        results={<SearchResultsView form="dashboard" />}
      />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
