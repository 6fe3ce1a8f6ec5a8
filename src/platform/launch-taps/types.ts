/**
 * What the last tap on the web's launch screen asked for, before the app had taken over: a
 * home tile (by its tile id, as the screen's markup names it), the menu button or the search
 * button. The tile id is text read off the page: the page checks it against its own tiles.
 */
export type LaunchTap = Readonly<{ target: 'menu' } | { target: 'search' } | { target: 'tile'; tileId: string }>;

/** The launch screen's taps. */
export type LaunchTaps = {
  /**
   * The last tap the launch screen recorded, once: every later call answers null. Android and iOS
   * have no such screen: always null.
   */
  take(): LaunchTap | null;
  /** The tap recorded so far, left for `take` (null once taken). */
  peek(): LaunchTap | null;
};
