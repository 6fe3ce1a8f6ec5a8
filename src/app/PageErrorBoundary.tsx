import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AppTheme } from '../config/theme';

type Props = {
  /** The title of the page, shown over the error face. */
  title: string;
  theme: AppTheme;
  reportError(error: unknown): void;
  /** Leaves the page: back to the page beneath it, or home when there is none. */
  onLeave(): void;
  /** Whether the page has a page beneath it to go back to. */
  canGoBack(): boolean;
  children: ReactNode;
};

type State = { hasFailed: boolean };

/**
 * Keeps an error in one page on that page: instead of the whole app going blank, the page shows
 * that it cannot be shown and a way out, and the error goes to the error reporter. The pages
 * around it keep working.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.reportError(error);
  }

  override render() {
    if (!this.state.hasFailed) return this.props.children;
    const { title, theme, onLeave, canGoBack } = this.props;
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
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  message: { fontSize: 18, marginBottom: 8, textAlign: 'center' },
  detail: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  button: { marginTop: 24 },
});
