import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AppTheme } from '../../config/theme';
import type { PageConfig } from '../../config/types';
import { hitTitle } from './hit-title';
import { useNavigationService } from '../../navigation/navigation-context';

/**
 * Every tile is this high: the list then knows where each hit lies without measuring it (on
 * the web each measurement forces a layout). Two lines of title fit, which holds 70
 * characters on a phone-wide screen, and one of subtitle.
 */
export const HIT_TILE_HEIGHT = 72;

/** One hit: the page's title (cut beyond 70 characters) over its subtitle; a tap opens the page. */
export const HitTile = memo(function HitTile({ page, theme }: { page: PageConfig; theme: AppTheme }) {
  const navigation = useNavigationService();
  return (
    <TouchableRipple role="button" aria-label={page.title} onPress={() => navigation.openPage(page)} style={styles.tile}>
      <View>
        <Text style={theme.text.main[6]} numberOfLines={2}>
          {hitTitle(page.title)}
        </Text>
        <Text style={[theme.text.main[7], styles.subtitle]} numberOfLines={1}>
          {page.subtitle}
        </Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  tile: { height: HIT_TILE_HEIGHT, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center', overflow: 'hidden' },
  subtitle: { opacity: 0.7 },
});
