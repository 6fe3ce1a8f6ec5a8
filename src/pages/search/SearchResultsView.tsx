import { useMemo, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { usePageTheme } from '../../navigation/page-context';
import { HitList } from './HitList';
import { useSearchState } from './search-context';
import type { SearchState } from './search-results-holder';

/** Which app bar the page has: the list's spacing differs. */
export type ResultsForm = 'content' | 'dashboard';

/** Above the first tile: the list's top spacing and the indicator (or the gap in its place). */
const HEAD: Readonly<Record<ResultsForm, number>> = { content: 8 + 4, dashboard: 1 };

/**
 * The search results over the page body area: the error text, a circular indicator while the
 * first search runs, "No matches found", or the hits (a linear indicator above them while a
 * search runs). A tap beside the content takes the focus away from the search field.
 */
export function SearchResultsView({ form }: { form: ResultsForm }) {
  const theme = usePageTheme();
  // Drawn in a transition (see useSearchState): React draws the new hits in slices that give
  // way to typing, and drops a drawing that a newer state has overtaken.
  const current = useSearchState();
  // While the view fades out the holder is idle already: it keeps showing what it showed.
  const shown = useRef<SearchState>(current);
  if (current.status !== 'idle') shown.current = current;
  const state = shown.current;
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
      <HitList
        results={state.results}
        theme={theme}
        head={head}
        tilesTop={HEAD[form]}
        contentContainerStyle={form === 'content' ? styles.contentList : undefined}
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
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  contentList: { paddingVertical: 8 },
  contentBar: { height: 4 },
  contentGap: { height: 4 },
  dashboardBar: { height: 1 },
});
