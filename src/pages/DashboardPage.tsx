import { useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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
 * with the tiles and returns only at the top. The scroll view stays mounted while the page is
 * in the stack, so its offset is kept.
 */
function DashboardBody({ page }: { page: DashboardPageConfig }) {
  const { routes } = useAppConfig();
  const theme = usePageTheme();
  const { width } = useWindowDimensions();
  const scrollY = useRef(new Animated.Value(0)).current;
  const [isContentUnder, setContentUnder] = useState(false);
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const under = e.nativeEvent.contentOffset.y > 0;
      setContentUnder((was) => (was === under ? was : under));
    },
  });

  return (
    <Animated.ScrollView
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
