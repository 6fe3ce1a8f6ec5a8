import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { useAppConfig } from '../app/runtime-context';
import type { DashboardPageConfig } from '../config/types';
import { ScrollingAppBar } from '../navigation/app-bar/ScrollingAppBar';
import { usePageTheme } from '../navigation/page-context';
import { DashboardScaffold, pageActions } from '../navigation/PageScaffold';
import { DashboardGrid } from './dashboard/DashboardGrid';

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
 * whenever the page comes into focus again.
 */
function DashboardBody({ page }: { page: DashboardPageConfig }) {
  const { routes } = useAppConfig();
  const theme = usePageTheme();
  const { width } = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const [isContentUnder, setContentUnder] = useState(false);
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const pending = useRef<number | null>(null);
  // Puts the kept offset back, frame after frame, until the view reports it (its content may
  // take a few frames to have its height again) or a second has passed.
  const restore = useCallback(() => {
    let frames = 0;
    const step = () => {
      if (pending.current === null) return;
      if (frames++ > 60) {
        pending.current = null;
        return;
      }
      scrollView.current?.scrollTo({ y: pending.current, animated: false });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, []);
  useFocusEffect(
    useCallback(() => {
      restore();
      return () => {
        pending.current = offset.current > 0 ? offset.current : null;
      };
    }, [restore]),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.height > 0) restore();
  };
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // A hidden page reports a reset offset; only the offsets of the shown page count.
      if (pending.current !== null && Math.abs(y - pending.current) < 1) pending.current = null;
      if (pending.current === null && e.nativeEvent.layoutMeasurement.height > 0) offset.current = y;
      const under = y > 0;
      setContentUnder((was) => (was === under ? was : under));
    },
  });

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
    >
      <ScrollingAppBar page={page} theme={theme} actions={pageActions(page)} scrollY={scrollY} isContentUnder={isContentUnder} />
      <DashboardGrid tiles={routes.resolveTiles(page)} columns={page.columns} initialWidth={width} />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
