/** A report as the before-send hook sees it: only what the hook reads and writes. */
export type ReportEvent = { tags?: Record<string, unknown> } & Record<string, unknown>;

/** What travels with a report besides the error; a text hint names the user's activity. */
export type ReportHint = { data?: unknown } & Record<string, unknown>;

export type ErrorReporterSettings = Readonly<{
  /** The project address (DSN) of the app at the error-reporting service. */
  dsn: string;
  release: string;
  /** Share of error reports that are sent, 0 to 1. */
  sampleRate: number;
  beforeSend: (event: ReportEvent, hint: ReportHint | undefined) => ReportEvent | null;
}>;

export type ErrorReporter = {
  /**
   * Sets the client up; completes when the client takes reports (on the web the client itself
   * arrives after the first page, and what came before waits for it in order).
   */
  init(settings: ErrorReporterSettings): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends one error; `hint` (a text) becomes the report's "activity" tag. Never throws. */
  capture(error: unknown, hint?: string): void;
  /** Records a page change as a breadcrumb of later reports. */
  recordNavigation(from: string | undefined, to: string): void;
};
