import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import type { PageConfig } from '../../config/types';
import { SearchOverlay } from '../search/SearchOverlay';
import type { AppBarAction } from './actions';
import { AppBarContent } from './AppBarContent';
import { barElevation } from './bar-rules';
import { elevationStyle } from './elevation';

type Props = {
  page: PageConfig;
  theme: AppTheme;
  actions: readonly AppBarAction[];
  /** Given every query the search field takes. */
  onQueryChange: (query: string) => void;
};

/** The fixed app bar of content pages: a 56-pixel toolbar row below the status bar, the search overlay over the row. */
export function PageAppBar({ page, theme, actions, onQueryChange }: Props) {
  const insets = useSafeAreaInsets();
  const background = theme.appBar?.backgroundColor ?? theme.colors.bar;
  const elevation = barElevation(theme.appBar?.backgroundArgb ?? theme.colors.barArgb);
  return (
    <View
      testID="app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }, elevationStyle(elevation)]}
    >
      <AppBarContent page={page} theme={theme} actions={actions} />
      <SearchOverlay top={insets.top} onQueryChange={onQueryChange} />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { width: '100%' } });
