/*
 * Draws a page as a coloured bar, holding its icon and title, above a padded body. Colours and
 * text styles come from the page's own theme when it has one, else from the app's. The safe area's
 * top inset is added as padding above the row, so the title starts below the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '../app/runtime-context';
import type { PageConfig } from '../config/types';
import { IconGlyph } from './IconGlyph';
import { usePostFrameRateCheck } from './use-post-frame-rate-check';

/** A plain frame: the page's bar with its title as the heading, and the page body below. */
export function PageFrame({ page, children }: { page: PageConfig; children?: ReactNode }) {
  const config = useAppConfig();
  const theme = page.theme ?? config.theme;
  const insets = useSafeAreaInsets();
  usePostFrameRateCheck();
  // A theme's app bar style wins over its general bar text style, as with the colour and icon
  // below.
  const barTitle = theme.appBar?.titleStyle ?? theme.text.bar[5];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar?.backgroundColor ?? theme.colors.bar }]}>
        <View style={styles.row}>
          <IconGlyph icon={page.icon} style={theme.appBar?.iconStyle ?? theme.icons.bar} />
          <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, barTitle]}>
            {page.title}
          </Text>
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The title's line height equals the row's height; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { justifyContent: 'flex-end' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { flex: 1, lineHeight: 56 },
  body: { flex: 1, padding: 16 },
});
