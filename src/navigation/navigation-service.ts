import type { PageConfig, PageKind } from '../config/types';

export type NavigationObserver = {
  /** True: the observer takes the navigation over and runs `proceed` itself later, once. */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean;
  /** Told of a navigation that is about to be pushed. */
  onNavigated(page: PageConfig): void;
};

/** What the service needs of the app's navigator; it outlives every view that asked. */
export type Navigator = {
  push(route: string): void;
  pop(): void;
};

export type EventLogger = (name: string, params: Readonly<Record<string, string>>) => void;

export type NavigationService = {
  readonly observers: readonly NavigationObserver[];
  addObserver(observer: NavigationObserver): void;
  /** Starts the navigation chain and returns at once. */
  openPage(page: PageConfig): void;
  /** Closes what asked (the drawer, through `pop`), then opens `page`. */
  popAndOpenPage(page: PageConfig, pop?: () => void): void;
};

/** One stable name per page kind, reported with every navigation. */
export const PAGE_KIND_NAMES: Readonly<Record<PageKind, string>> = {
  dashboard: 'DashboardPageConfig',
  customPage: 'CustomPageConfig',
  about: 'AboutPageConfig',
};

export function createNavigationService(deps: {
  navigator: () => Navigator;
  logEvent: EventLogger;
  onError: (error: unknown) => void;
}): NavigationService {
  const observers: NavigationObserver[] = [];

  const proceed = (page: PageConfig) => {
    deps.logEvent('v3-navigation', { to: PAGE_KIND_NAMES[page.kind] });
    for (const observer of observers) observer.onNavigated(page);
    deps.navigator().push(page.route);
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
    runChain(page).catch(deps.onError);
  };

  return {
    observers,
    addObserver: (observer) => void observers.push(observer),
    openPage,
    popAndOpenPage(page, pop = () => deps.navigator().pop()) {
      pop();
      openPage(page);
    },
  };
}
