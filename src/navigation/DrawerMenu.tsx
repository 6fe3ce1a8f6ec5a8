/*
 * Draws the navigation drawer: a loading state until the records are complete, then a header and a
 * virtualised list of pages and dividers. Row heights are known in advance, so the list can place
 * any row by arithmetic, without measuring it. The scroll offset lives in a position object taken
 * from a hook: scrolling writes to it, and a newly mounted list reads it back. Pressing a row
 * passes its whole page config to the caller's onSelect, and navigation is left to that caller.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, type AppTheme } from '../config/theme';
import type { DrawerDivider, DrawerPageEntry, PageConfig } from '../config/types';
import { imageUri } from '../platform/assets';
import { useDrawerListPosition } from './drawer-position';
import { IconGlyph } from './IconGlyph';
import { useAppConfig } from '../config/config-context';
import { RecordsPending, useRecordsWanted } from './RecordsPending';

/**
 * Used both by the row style and by the layout arithmetic, so the drawn and the calculated heights
 * cannot drift apart.
 */
const DRAWER_ROW_HEIGHT = 48;
/**
 * Without the top safe-area inset, which is added when the header is drawn: an inset of 24 gives
 * 188.
 */
const HEADER_HEIGHT = 164;

type Item = DrawerPageEntry | DrawerDivider;

/**
 * Must equal the height the item is really drawn at; otherwise the list would place that item and
 * those after it wrongly.
 */
const itemHeight = (item: Item) => (item.kind === 'divider' ? item.height : DRAWER_ROW_HEIGHT);

type Props = { theme: AppTheme; onSelect: (page: PageConfig) => void };

/** The app's drawer; until its entries have arrived, it shows that they are loading. */
export function DrawerMenu(props: Props) {
  const status = useRecordsWanted(true);
  // The loaded drawer is a component of its own so that its hooks first run when the entries are
  // there, and its scroll effect finds a mounted list.
  if (status.state === 'complete') return <LoadedDrawerMenu {...props} />;
  return (
    <View style={[styles.drawer, { backgroundColor: props.theme.colors.background }]}>
      <RecordsPending status={status} color={cssColor(props.theme.icons.main.color)} />
    </View>
  );
}

/** The drawer: a header over its picture, then every entry and divider in a virtualised list. */
function LoadedDrawerMenu({ theme, onSelect }: Props) {
  const { drawer } = useAppConfig();
  const insets = useSafeAreaInsets();
  const position = useDrawerListPosition();
  const list = useRef<FlatList<Item>>(null);
  // Every drawer of the app opens at the one position the list was left at.
  useEffect(() => {
    // An offset of 0 needs no call, as a new list already starts at the top. The effect depends on
    // the position object and not on its offset, so the writes made while scrolling do not trigger
    // it.
    if (position.offset > 0) list.current?.scrollToOffset({ offset: position.offset, animated: false });
  }, [position]);
  // The top of each item is the sum of the heights before it: a page, a divider of height 16 and
  // another page give 0, 48 and 64. Keeping the sums spares the list from adding them up again for
  // each layout lookup.
  const offsets = useMemo(() => {
    let y = 0;
    return drawer.entries.map((item) => {
      const at = y;
      y += itemHeight(item);
      return at;
    });
  }, [drawer]);

  return (
    <View style={[styles.drawer, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, backgroundColor: theme.colors.bar }]}>
        <Image source={{ uri: imageUri(drawer.headerImage) }} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />
        {/* Text protection: the title and subtitle sit on a scrim that contrasts with their colour, whatever the picture. */}
        <View testID="drawer-header-text" style={[styles.headerText, { backgroundColor: headerScrim(theme) }]}>
          <Text style={theme.text.bar[5]} numberOfLines={1}>
            {drawer.headerTitle}
          </Text>
          {drawer.headerSubtitle !== '' && (
            <Text style={theme.text.bar[7]} numberOfLines={1}>
              {drawer.headerSubtitle}
            </Text>
          )}
        </View>
      </View>
      <FlatList
        ref={list}
        testID="drawer-list"
        data={drawer.entries}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({
          index,
          offset: offsets[index] ?? 0,
          length: drawer.entries[index] ? itemHeight(drawer.entries[index]) : DRAWER_ROW_HEIGHT,
        })}
        onScroll={(e) => (position.offset = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator
        persistentScrollbar
        initialNumToRender={20}
        windowSize={7}
        renderItem={({ item, index }) =>
          item.kind === 'divider' ? (
            <DividerRow divider={item} color={theme.colors.divider} index={index} />
          ) : (
            <EntryRow entry={item} theme={theme} index={index} onSelect={onSelect} />
          )
        }
      />
    </View>
  );
}

/** Over any picture, the scrim leaves the header text at least 4.5:1 against it. */
const HEADER_SCRIM_OPACITY = 0.6;

/** Dark text (on a light bar colour) gets a light scrim, light text a dark one. */
function headerScrim(theme: AppTheme): string {
  return theme.colors.barBrightness === 'light'
    ? `rgba(255, 255, 255, ${HEADER_SCRIM_OPACITY})`
    : `rgba(0, 0, 0, ${HEADER_SCRIM_OPACITY})`;
}

/**
 * Takes the colour as a plain string, so memo can compare it by value. The line is centred in the
 * divider's height: a thickness of 2 in a height of 16 leaves 7 above and below.
 */
const DividerRow = memo(function DividerRow({ divider, color, index }: { divider: DrawerDivider; color: string; index: number }) {
  return (
    <View testID={`drawer-item-${index}`} role="separator" style={{ height: divider.height, justifyContent: 'center' }}>
      <View style={{ height: divider.thickness, marginLeft: divider.indent, backgroundColor: color }} />
    </View>
  );
});

/**
 * The memo holds only while the entry, theme and onSelect keep their identity; a parent that
 * passes a new onSelect on each render makes the mounted rows render again.
 */
const EntryRow = memo(function EntryRow({
  entry,
  theme,
  index,
  onSelect,
}: {
  entry: DrawerPageEntry;
  theme: AppTheme;
  index: number;
  onSelect: (page: PageConfig) => void;
}) {
  return (
    <Pressable
      testID={`drawer-item-${index}`}
      role="button"
      aria-label={entry.page.title}
      onPress={() => onSelect(entry.page)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: theme.colors.divider },
      ]}
    >
      <View style={styles.icon}>
        <IconGlyph icon={entry.page.icon} style={theme.icons.main} />
      </View>
      <Text style={[theme.text.main[7], styles.rowText]} numberOfLines={1}>
        {entry.page.title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  headerText: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14 },
  row: { height: DRAWER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 40, alignItems: 'flex-start' },
  rowText: { flex: 1 },
});
