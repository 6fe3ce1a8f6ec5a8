/**
 * Offline support of the installed web app. Android and iOS apps carry every page by
 * construction: there it is a no-op.
 */
export type OfflineSupport = {
  /**
   * Called once the first page is on screen and the main thread is idle. On the web: registers
   * the build's service worker once the page has loaded (or removes a worker of an earlier build that the site no longer has).
   * Never fails: a worker that cannot be registered leaves the site working online.
   */
  start(): void;
};
