import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
} from '@sentry/browser';

import type { ErrorReporter, ReportEvent, ReportHint } from './types';

/**
 * The browser client with the integrations a content app needs. Uncaught errors and rejections
 * come from our own guard through `capture`, so the client's global handlers are not installed:
 * every error is reported once. Only named members are imported, so the bundler keeps out what
 * the client does not use.
 */
export function createBrowserClient(): ErrorReporter {
  return {
    async init({ dsn, release, sampleRate, beforeSend }) {
      const client = new BrowserClient({
        dsn,
        release,
        sampleRate,
        beforeSend: (event, hint) => beforeSend(event as unknown as ReportEvent, hint as ReportHint | undefined) as typeof event | null,
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: [breadcrumbsIntegration(), dedupeIntegration(), linkedErrorsIntegration(), httpContextIntegration()],
      });
      getCurrentScope().setClient(client);
      client.init();
    },
    setUser(id) {
      setUser({ id });
    },
    setTag(key, value) {
      setTag(key, value);
    },
    capture(error, hint) {
      try {
        captureException(error, hint === undefined ? undefined : { data: hint });
      } catch {
        // A reporter that cannot report must never disturb the app.
      }
    },
    recordNavigation(from, to) {
      addBreadcrumb({ category: 'navigation', type: 'navigation', message: `Navigation to ${to}`, data: { from, to } });
    },
  } satisfies ErrorReporter;
}
