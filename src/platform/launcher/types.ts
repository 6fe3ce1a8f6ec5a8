export type OpenOptions = Readonly<{
  /** A web address: the system browser (on iOS the in-app browser view); else the scheme's handler. */
  isWebAddress: boolean;
}>;

/** Hands URLs to whatever outside the app opens them. URLs are passed exactly as given. */
export type UrlLauncher = {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: OpenOptions): Promise<boolean>;
};
