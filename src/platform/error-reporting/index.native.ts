import * as Sentry from '@sentry/react-native';

import type { ErrorReporter, ReportEvent, ReportHint } from './types';

// Our own guard catches uncaught errors and rejections and hands them to `capture`, so the
// client's own global handlers stay off: every error is reported once.
const OWN_GLOBAL_HANDLERS: ReadonlySet<string> = new Set(['GlobalHandlers', 'ReactNativeErrorHandlers']);

// The client is part of the bundle: nothing waits for the first page.
export function createErrorReporter(_firstPage?: unknown): ErrorReporter {
  return {
    async init({ dsn, release, sampleRate, beforeSend }) {
      Sentry.init({
        dsn,
        release,
        sampleRate,
        beforeSend: (event, hint) => beforeSend(event as unknown as ReportEvent, hint as ReportHint | undefined) as typeof event | null,
        integrations: (defaults) => defaults.filter((i) => !OWN_GLOBAL_HANDLERS.has(i.name)),
      });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    capture(error, hint) {
      try {
        Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
      } catch {
        // A reporter that cannot report must never disturb the app.
      }
    },
    recordNavigation(from, to) {
      Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', message: `Navigation to ${to}`, data: { from, to } });
    },
  } satisfies ErrorReporter;
}
