/**
 * The content view's own history on the web: the entries it showed (content URLs) and where it
 * stands. Immutable: each move returns the next history.
 */
export type FrameHistory = Readonly<{ entries: readonly string[]; index: number }>;

export const EMPTY_HISTORY: FrameHistory = { entries: [], index: -1 };

/** A new entry after the current one; entries ahead of it are dropped, as a browser does. */
export function pushEntry(history: FrameHistory, url: string): FrameHistory {
  const entries = [...history.entries.slice(0, history.index + 1), url];
  return { entries, index: entries.length - 1 };
}

/** The current entry becomes `url` (a page that moved on while it loaded is where it went). */
export function replaceEntry(history: FrameHistory, url: string): FrameHistory {
  if (history.index < 0) return pushEntry(history, url);
  const entries = history.entries.map((entry, i) => (i === history.index ? url : entry));
  return { entries, index: history.index };
}

export function currentEntry(history: FrameHistory): string | null {
  return history.entries[history.index] ?? null;
}

export function canGoBack(history: FrameHistory, steps: number): boolean {
  return steps >= 1 && history.index - steps >= 0;
}

/** `steps` entries back, or null when the history does not reach that far. */
export function goBack(history: FrameHistory, steps: number): FrameHistory | null {
  return canGoBack(history, steps) ? { entries: history.entries, index: history.index - steps } : null;
}
