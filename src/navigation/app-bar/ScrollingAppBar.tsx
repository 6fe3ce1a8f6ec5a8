import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import type { DashboardPageConfig } from '../../config/types';
import type { AppBarAction } from './actions';
import { AppBarContent } from './AppBarContent';
import { dashboardToolbarHeight, scrollingBarElevation } from './bar-rules';
import { elevationStyle } from './elevation';

type Props = {
  page: DashboardPageConfig;
  theme: AppTheme;
  actions: readonly AppBarAction[];
  /** The scroll offset of the grid the bar heads. */
  scrollY: Animated.Value;
  isContentUnder: boolean;
  /** Laid over the toolbar row, directly below the status bar (the search field); `top` is that inset, `height` the row's. */
  overlay: (top: number, height: number) => ReactNode;
  /** Whether the overlay covers the row now: its buttons are then hidden from screen readers. */
  isCovered: boolean;
};

/**
 * The dashboard's app bar: status bar + the dashboard's `appBarHeight` (56 on generated
 * dashboards), the header of the grid's scroll view. It scrolls away with the grid, and its
 * toolbar row fades with the visible part of its height; the page's overlay (the search field)
 * lies over the row, directly below the status bar, and does not fade.
 */
export function ScrollingAppBar({ page, theme, actions, scrollY, isContentUnder, overlay, isCovered }: Props) {
  const insets = useSafeAreaInsets();
  const height = dashboardToolbarHeight(page.appBarHeight);
  const background = theme.appBar?.backgroundColor ?? theme.colors.bar;
  const elevation = scrollingBarElevation(theme.appBar?.backgroundArgb ?? theme.colors.barArgb, isContentUnder);
  // One interpolation for the bar's life: a new one at each render would be attached to the view again.
  const opacity = useMemo(() => scrollY.interpolate({ inputRange: [0, height], outputRange: [1, 0], extrapolate: 'clamp' }), [scrollY, height]);
  return (
    <Animated.View
      testID="scrolling-app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }, elevationStyle(elevation)]}
    >
      <Animated.View style={{ opacity }}>
        <AppBarContent page={page} theme={theme} actions={actions} isCovered={isCovered} height={height} />
      </Animated.View>
      {overlay(insets.top, height)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bar: { width: '100%' } });
