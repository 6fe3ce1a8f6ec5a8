import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppTheme } from '../config/theme';

type Props = {
  /** The title of the page, shown over the error face. */
  title: string;
  theme: AppTheme;
  /** Leaves the page: back to the page beneath it, or home when there is none. */
  onLeave(): void;
  /** Whether the page has a page beneath it to go back to. */
  canGoBack(): boolean;
};

/** What a page that failed shows instead of its body: that it cannot be shown, and a way out. */
export function PageErrorFace({ title, theme, onLeave, canGoBack }: Props) {
  const { background, accent } = theme.colors;
  const text = { color: theme.paper.colors.onBackground };
  return (
    <View testID="page-error" style={[styles.page, { backgroundColor: background }]}>
      <Text role="heading" aria-level={1} style={[styles.title, text]}>
        {title}
      </Text>
      <Text style={[styles.message, text]}>This page cannot be shown.</Text>
      <Text style={[styles.detail, text]}>Something in it went wrong. The rest of the app still works.</Text>
      <Button mode="outlined" textColor={accent} style={styles.button} onPress={onLeave}>
        {canGoBack() ? 'BACK' : 'HOME'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  message: { fontSize: 18, marginBottom: 8, textAlign: 'center' },
  detail: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  button: { marginTop: 24 },
});
