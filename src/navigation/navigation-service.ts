import type { PageConfig, PageKind } from '../config/types';
import type { EventLogger } from '../platform/analytics/events';

export type NavigationObserver = {
  /** True: the observer takes the navigation over and runs `proceed` itself later, once. */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean;
  /** Told of a navigation that is about to be pushed. */
  onNavigated(page: PageConfig): void;
};

/** What the service needs of the app's navigator; it outlives every view that asked. */
export type Navigator = {
  /** `contentPath`: the file a content page shows instead of its own (a file of its folder). */
  push(route: string, contentPath?: string): void;
  pop(): void;
};

/** How long a pushed page takes to arrive on the web (its entrance). */
export const PAGE_ARRIVAL_MS = 250;
/**
 * While a navigation is on its way and until its page has arrived, further page openings are
 * dropped: the second tap of a double tap, or a tap that lands on the arriving page where the
 * tile was, opens nothing. A navigation that has not pushed by then (an observer holds it), or
 * whose page never says it has arrived, no longer holds taps back.
 */
export const NAVIGATION_HOLD_MS = 1000;

export type NavigationService = {
  readonly observers: readonly NavigationObserver[];
  addObserver(observer: NavigationObserver): void;
  /**
   * Starts the navigation chain and returns at once; dropped while another navigation is on its
   * way or its page is still arriving.
   */
  openPage(page: PageConfig): void;
  /** True from a push until its page has arrived: the page that mounts then is that page. */
  isPageArriving(): boolean;
  /** The pushed page has arrived (its entrance has ended): page openings are taken again. */
  pageArrived(): void;
  /**
   * Opens a file of a content page's folder as a page of its own, straight onto the stack: no
   * observer hears of it (no interstitial, no navigation analytics). Held back like `openPage`;
   * `contentPath` says which file the page shows (its read decides).
   */
  openPageFile(route: string, contentPath: () => Promise<string>): void;
  /** Closes what asked (the drawer, through `pop`), then opens `page`. */
  popAndOpenPage(page: PageConfig, pop?: () => void): void;
};

/** One stable name per page kind, reported with every navigation. */
const PAGE_KIND_NAMES: Readonly<Record<PageKind, string>> = {
  dashboard: 'DashboardPageConfig',
  customPage: 'CustomPageConfig',
  about: 'AboutPageConfig',
};

export function createNavigationService(deps: {
  navigator: () => Navigator;
  logEvent: EventLogger;
  onError: (error: unknown) => void;
  /** Told of each page about to be pushed, before its observers: it may start what the page will read. */
  prepare?: (page: PageConfig) => void;
  /** The clock, in milliseconds. */
  now?: () => number;
}): NavigationService {
  const { now = Date.now, prepare = () => {} } = deps;
  const observers: NavigationObserver[] = [];
  let busyUntil = 0;
  let isArriving = false;

  /** Pushes a page: taps are held back until it has arrived. */
  const push = (route: string, contentPath?: string) => {
    busyUntil = now() + NAVIGATION_HOLD_MS;
    isArriving = true;
    deps.navigator().push(route, contentPath);
  };

  /** Starts a page opening unless one is on its way; a failed one holds nothing back. */
  const startHeld = (open: () => Promise<void>) => {
    if (now() < busyUntil) return;
    busyUntil = now() + NAVIGATION_HOLD_MS;
    open().catch((error: unknown) => {
      busyUntil = 0;
      deps.onError(error);
    });
  };

  const proceed = (page: PageConfig) => {
    prepare(page);
    deps.logEvent('v3-navigation', { to: PAGE_KIND_NAMES[page.kind] });
    for (const observer of observers) observer.onNavigated(page);
    push(page.route);
  };

  const runChain = async (page: PageConfig) => {
    // Yield once, so the chain runs after the caller's handler has returned.
    await Promise.resolve();
    let taken = false;
    const run = () => proceed(page);
    for (const observer of observers) {
      if (observer.interceptNavigation(page, run)) taken = true;
    }
    if (!taken) run();
  };

  const openPage = (page: PageConfig) => {
    if (!page) throw new Error('openPage needs a target page');
    startHeld(() => runChain(page));
  };

  const openPageFile = (route: string, contentPath: () => Promise<string>) => startHeld(async () => push(route, await contentPath()));

  return {
    observers,
    openPageFile,
    addObserver: (observer) => void observers.push(observer),
    openPage,
    isPageArriving: () => isArriving && now() < busyUntil,
    pageArrived() {
      if (!isArriving) return;
      isArriving = false;
      busyUntil = 0;
    },
    popAndOpenPage(page, pop = () => deps.navigator().pop()) {
      pop();
      openPage(page);
    },
  };
}
