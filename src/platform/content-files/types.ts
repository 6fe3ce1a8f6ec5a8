/**
 * The packaged files of a content page, read ahead of its web view. On the web the app reads
 * each packaged page itself and gives its frame a document: a page that is being opened starts
 * that read while it is drawn, so the frame need not wait for the request once it exists, and
 * a dashboard reads ahead the pages its tiles open, so that the frame gets its document in the
 * tap that opens one.
 * Android and iOS web views read their files themselves: there nothing is read ahead.
 */
export type ContentFiles = {
  /** Starts reading the packaged file `assetPath` and what every packaged page needs beside it. */
  prepare(assetPath: string): void;
  /**
   * Pages that may be opened next (the content pages a dashboard's tiles open, in tile order),
   * asked for once the main thread is idle: the first few are prepared then.
   */
  readAhead(assetPaths: () => readonly string[]): void;
  /**
   * A file of the site, as the app's own request gets it (from the service worker where one
   * runs): the read that `prepare` started, taken once, else a new request. Null when the site
   * does not serve it.
   */
  read(url: string): Promise<Blob | null>;
};
