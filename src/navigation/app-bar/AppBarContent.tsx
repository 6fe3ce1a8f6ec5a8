import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../config/theme';
import type { PageConfig } from '../../config/types';
import { GLYPHS } from '../glyphs';
import { useDrawerControl } from '../page-context';
import { ActionRow, type AppBarAction } from './actions';
import { AppBarButton } from './AppBarButton';
import { leadingButton, TOOLBAR_HEIGHT } from './bar-rules';

type Props = {
  page: PageConfig;
  theme: AppTheme;
  actions: readonly AppBarAction[];
  /** Whether an overlay (the open search field) covers the row. */
  isCovered: boolean;
  /** The row's height; the title is centred in it. */
  height?: number;
};

/** The toolbar row shared by both app bars: leading button, title (the page's heading), actions. */
export function AppBarContent({ page, theme, actions, isCovered, height = TOOLBAR_HEIGHT }: Props) {
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const leading = leadingButton(page.navigationStyle, navigation.canGoBack());
  const iconStyle = theme.appBar?.iconStyle ?? theme.icons.bar;
  const actionsIconStyle = theme.appBar?.actionsIconStyle ?? theme.icons.bar;
  const titleStyle = theme.appBar?.titleStyle ?? theme.text.bar[5];
  // Under the covering overlay the row's buttons can be neither seen nor tapped, so they are
  // not read out either; the title stays the page's heading.
  const covered = { 'aria-hidden': isCovered, importantForAccessibility: isCovered ? 'no-hide-descendants' : 'auto' } as const;

  return (
    <View style={[styles.row, { height }]}>
      <View style={styles.group} {...covered}>
        {leading === 'menu' && drawer && (
          <AppBarButton testID="menu-button" icon={GLYPHS.menu} iconStyle={iconStyle} label="Open navigation menu" onPress={drawer.open} />
        )}
        {leading === 'back' && (
          <AppBarButton icon={GLYPHS.back} iconStyle={iconStyle} label="Back" onPress={() => navigation.goBack()} />
        )}
      </View>
      <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, titleStyle, { lineHeight: height }, leading === 'none' && styles.titleAlone]}>
        {page.title}
      </Text>
      <View style={styles.group} {...covered}>
        <ActionRow actions={actions} iconStyle={actionsIconStyle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  group: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12 },
  titleAlone: { marginLeft: 12 },
});
