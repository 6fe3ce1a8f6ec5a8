import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import type { PageConfig } from '../../config/types';
import type { AppBarAction } from './actions';
import { AppBarContent } from './AppBarContent';
import { barElevation } from './bar-rules';
import { elevationStyle } from './elevation';

type Props = {
  page: PageConfig;
  theme: AppTheme;
  actions: readonly AppBarAction[];
  /** Laid over the toolbar row, directly below the status bar (the search field); `top` is that inset. */
  overlay: (top: number) => ReactNode;
  /** Whether the overlay covers the row now: its buttons are then hidden from screen readers. */
  isCovered: boolean;
};

/** The fixed app bar of content pages: a 56-pixel toolbar row below the status bar, the page's overlay over the row. */
export function PageAppBar({ page, theme, actions, overlay, isCovered }: Props) {
  const insets = useSafeAreaInsets();
  const background = theme.appBar?.backgroundColor ?? theme.colors.bar;
  const elevation = barElevation(theme.appBar?.backgroundArgb ?? theme.colors.barArgb);
  return (
    <View
      testID="app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }, elevationStyle(elevation)]}
    >
      <AppBarContent page={page} theme={theme} actions={actions} isCovered={isCovered} />
      {overlay(insets.top)}
    </View>
  );
}

const styles = StyleSheet.create({ bar: { width: '100%' } });
