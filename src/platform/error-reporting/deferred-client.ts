import type { ErrorReporter, ErrorReporterSettings } from './types';

export type DeferredClientOptions = Readonly<{
  /** Fetches the client (a chunk of its own in the web build). */
  load: () => Promise<ErrorReporter>;
  /** Calls back when the client may be fetched (after the first page). */
  whenToLoad: (start: () => void) => void;
}>;

/**
 * A reporter that takes every call from the first line on and hands them, in their order, to
 * the real client once it has been fetched: the settings first, then scope changes, breadcrumbs
 * and errors as they came. After that every call goes straight to the client. A client that cannot
 * be fetched drops what was queued: reporting never disturbs the app.
 */
export function createDeferredReporter({ load, whenToLoad }: DeferredClientOptions): ErrorReporter {
  let client: ErrorReporter | null = null;
  let queue: ((client: ErrorReporter) => void)[] | null = [];
  let settings: ErrorReporterSettings | null = null;

  const start = () => {
    load().then(
      (loaded) => {
        const calls = queue ?? [];
        queue = null;
        client = loaded;
        // The settings first: a report made before `init` was called waits for them too.
        void loaded.init(settings!).catch(() => {});
        for (const call of calls) {
          try {
            call(loaded);
          } catch {
            // A reporter that cannot report must never disturb the app.
          }
        }
      },
      () => {
        queue = null;
      },
    );
  };

  const send = (call: (client: ErrorReporter) => void) => {
    if (client) call(client);
    else queue?.push(call);
  };

  return {
    async init(given) {
      if (settings) throw new Error('the error reporter is set up once');
      settings = given;
      // Ready to take reports from now on: they wait in the queue until the client arrives.
      whenToLoad(start);
    },
    setUser(id) {
      send((c) => c.setUser(id));
    },
    setTag(key, value) {
      send((c) => c.setTag(key, value));
    },
    capture(error, hint) {
      send((c) => c.capture(error, hint));
    },
    recordNavigation(from, to) {
      send((c) => c.recordNavigation(from, to));
    },
  } satisfies ErrorReporter;
}
