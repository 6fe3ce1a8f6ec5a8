import { Component, Suspense, type ReactNode } from 'react';

import type { AppTheme } from '../config/theme';
import { PageErrorFace } from './later-views';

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
    // The face comes with the scaffold's later views (fetched at once when a page fails before the first page is shown).
    return (
      <Suspense fallback={null}>
        <PageErrorFace title={title} theme={theme} onLeave={onLeave} canGoBack={canGoBack} />
      </Suspense>
    );
  }
}
