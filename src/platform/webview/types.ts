import type { StyleProp, ViewStyle } from 'react-native';

/** The handle through which a page drives its web view once the view exists. */
export type WebViewHandle = {
  reload(): void;
  /** Loads a packaged file of the app folder as a new history entry. */
  loadAsset(assetPath: string): void;
  /** The URL shown now; packaged files have the form `ASSET_URL_PREFIX` + path on the web. */
  currentUrl(): string | null;
  canGoBack(steps: number): boolean;
  goBack(steps: number): void;
  /**
   * Before the page leaves: steps back over the browser history entries its own fragment
   * changes made (the web), so that the app's own step back lands on the entry before the
   * page's. Null when there are none; else the page leaves once it has ended.
   */
  leave(): Promise<void> | null;
};

export type ContentWebViewProps = {
  /** The packaged file shown first. */
  assetPath: string;
  /** The folders of the app folder whose files the view may show (the web view shows no others). */
  packagedFolders: readonly string[];
  /** Accessible name of the content. */
  title: string;
  /** Asked, synchronously, before every navigation the content starts; true lets the view load it. */
  onShouldStartLoad(url: string | null): boolean;
  onReady(handle: WebViewHandle): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onLoadStopped(): void;
  onLoadError(): void;
  isRefreshing: boolean;
  onRefresh(): void;
  style?: StyleProp<ViewStyle>;
};
