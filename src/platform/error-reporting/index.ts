import { afterFirstPage } from '../first-page';
import { createDeferredReporter } from './deferred-client';
import type { ErrorReporter } from './types';

/**
 * The web reporter: the browser client is a chunk of its own, fetched after the first page;
 * what is reported before it arrives waits for it (see `createDeferredReporter`).
 */
export function createErrorReporter(): ErrorReporter {
  return createDeferredReporter({
    load: () => import('./browser-client').then((m) => m.createBrowserClient()),
    whenToLoad: afterFirstPage,
  });
}
