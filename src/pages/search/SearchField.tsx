import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { AppBarButton } from '../../navigation/app-bar/AppBarButton';
import { GLYPHS } from '../../navigation/glyphs';
import { usePageTheme } from '../../navigation/page-context';
import { useSearchToggle } from './search-context';
import { searchFieldColors } from './search-colors';
import type { Focusable } from './search-toggle';

type Props = { onQueryChange: (query: string) => void };

/**
 * On the web the field is uncontrolled: the browser echoes a key by itself, and the keystroke
 * renders nothing (a controlled field draws itself again at every key, in the key's own task,
 * before the browser may paint the letter). Android and iOS echo keys on the UI thread whatever
 * the JavaScript thread does, so there the text is state as usual.
 */
const IS_UNCONTROLLED = Platform.OS === 'web';

/**
 * The query field of the search overlay: a back arrow that clears and closes, the text, and a
 * magnifier that searches the text and closes. Every change of the text is a new query, and
 * Enter searches the text again; when
 * the toggle closes, for whatever reason, the text is cleared and "" searched.
 */
export function SearchField({ onQueryChange }: Props) {
  const toggle = useSearchToggle();
  const theme = usePageTheme();
  const colors = useMemo(() => searchFieldColors(theme), [theme]);
  // The same style at every keystroke, so that the field's style is not resolved again.
  const inputStyle = useMemo(() => [styles.input, theme.text.main[6], { color: colors.text }], [theme, colors]);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  const queryRef = useRef(onQueryChange);
  queryRef.current = onQueryChange;
  const input = useRef<TextInputInstance>(null);

  useLayoutEffect(() => {
    const node = input.current;
    toggle.focus.attach(node && focusableInPlace(node));
    return () => toggle.focus.attach(null);
  }, [toggle]);

  const change = useCallback((next: string) => {
    textRef.current = next;
    if (IS_UNCONTROLLED) {
      // Typing has put the text in already; a cleared text is put in here.
      if (next === '') input.current?.clear();
    } else {
      setText(next);
    }
    queryRef.current(next);
  }, []);

  useEffect(
    () =>
      toggle.store.subscribe((state, previous) => {
        if (state.status === 'closed' && previous.status !== 'closed') change('');
      }),
    [toggle, change],
  );

  // Stable, so that the buttons are not drawn again at every keystroke.
  const clearAndClose = useCallback(() => {
    change('');
    toggle.close();
  }, [change, toggle]);
  // Enter (the keyboard's search key) searches the text as it stands; the results stay.
  const search = useCallback(() => queryRef.current(textRef.current), []);
  const searchAndClose = useCallback(() => {
    queryRef.current(textRef.current);
    toggle.close();
  }, [toggle]);

  return (
    <View style={styles.row}>
      <AppBarButton
        icon={GLYPHS.back}
        iconStyle={colors.icon}
        label="Close search"
        onPress={clearAndClose}
      />
      <TextInput
        ref={input}
        aria-label="Search"
        placeholder="Search"
        placeholderTextColor={colors.hint}
        value={IS_UNCONTROLLED ? undefined : text}
        onChangeText={change}
        onSubmitEditing={search}
        style={inputStyle}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        numberOfLines={1}
        multiline={false}
      />
      <AppBarButton
        icon={GLYPHS.search}
        iconStyle={colors.icon}
        label="Search"
        onPress={searchAndClose}
      />
    </View>
  );
}

/**
 * Focusing must not scroll: on the web the browser would scroll the dashboard to bring a
 * half-hidden bar into view, and that offset would be taken for the grid's own.
 */
function focusableInPlace(input: TextInputInstance): Focusable {
  return {
    focus: () => (Platform.OS === 'web' ? (input as unknown as HTMLElement).focus({ preventScroll: true }) : input.focus()),
    blur: () => input.blur(),
  };
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // No border of its own, and none from the browser's focus ring (a solid outline of width 0).
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 8, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
