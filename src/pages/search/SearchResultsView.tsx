import { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { usePageTheme } from '../../navigation/page-context';
import { HIT_TILE_HEIGHT, HitTile } from './HitTile';
import type { SearchResult } from './page-search-index';
import { useSearchState } from './search-context';
import type { SearchState } from './search-results-holder';

/** Which app bar the page has: the list's spacing differs. */
export type ResultsForm = 'content' | 'dashboard';

// By route, so that a page's tile is kept (not rebuilt) while the hits change around it.
const keyOf = (result: SearchResult) => result.page.route;

/** Above the first tile: the list's top spacing and the indicator (or the gap in its place). */
const HEAD: Readonly<Record<ResultsForm, number>> = { content: 8 + 4, dashboard: 1 };
const layoutOf = (form: ResultsForm) => (_: unknown, index: number) => ({
  length: HIT_TILE_HEIGHT,
  offset: HEAD[form] + HIT_TILE_HEIGHT * index,
  index,
});
const LAYOUTS: Readonly<Record<ResultsForm, ReturnType<typeof layoutOf>>> = { content: layoutOf('content'), dashboard: layoutOf('dashboard') };

/**
 * The search results over the page body area: the error text, a circular indicator while the
 * first search runs, "No matches found", or the hits (a linear indicator above them while a
 * search runs). A tap beside the content takes the focus away from the search field.
 */
export function SearchResultsView({ form }: { form: ResultsForm }) {
  const theme = usePageTheme();
  const current = useSearchState();
  // While the view fades out the holder is idle already: it keeps showing what it showed.
  const shown = useRef<SearchState>(current);
  if (current.status !== 'idle') shown.current = current;
  // Drawn from a deferred copy: React draws the new hits in slices that give way to typing,
  // and drops a drawing that a newer state has overtaken.
  const state = useDeferredValue(shown.current);
  const renderItem = useCallback<ListRenderItem<SearchResult>>(({ item }) => <HitTile page={item.page} theme={theme} />, [theme]);
  const head = useMemo(
    () => <ListHead form={form} isSearching={state.isSearching} color={theme.colors.accent} />,
    [form, state.isSearching, theme],
  );

  let content;
  if (state.status === 'error') {
    content = <Message text="Error retrieving search data" style={theme.text.main[6]} />;
  } else if (state.results.length === 0) {
    content = state.isSearching ? (
      <View style={styles.centre} pointerEvents="none">
        <ActivityIndicator aria-label="Searching" color={theme.colors.accent} />
      </View>
    ) : (
      <Message text="No matches found" style={theme.text.main[6]} />
    );
  } else {
    content = (
      <FlatList
        testID="search-hits"
        data={state.results}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={head}
        contentContainerStyle={form === 'content' ? styles.contentList : undefined}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        // The iOS feel everywhere: the list bounces at its ends.
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        getItemLayout={LAYOUTS[form]}
        // A screenful first, then little beyond what is in view: a large app's hits are many.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
        style={styles.list}
      />
    );
  }

  return (
    <View testID="search-results" style={styles.view}>
      <Pressable
        testID="search-results-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        focusable={false}
      />
      {content}
    </View>
  );
}

function ListHead({ form, isSearching, color }: { form: ResultsForm; isSearching: boolean; color: string }) {
  if (form === 'content') {
    return isSearching ? <ProgressBar indeterminate color={color} style={styles.contentBar} /> : <View style={styles.contentGap} />;
  }
  return isSearching ? <ProgressBar indeterminate color={color} style={styles.dashboardBar} /> : null;
}

function Message({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return (
    <View style={styles.centre} pointerEvents="none">
      <Text style={style}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  list: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  contentList: { paddingVertical: 8 },
  contentBar: { height: 4 },
  contentGap: { height: 4 },
  dashboardBar: { height: 1 },
});
