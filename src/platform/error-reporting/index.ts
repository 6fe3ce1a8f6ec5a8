import type { FirstPageGate } from '../first-page';
import { createDeferredReporter } from './deferred-client';
import type { ErrorReporter } from './types';

/**
 * The web reporter: the browser client is a chunk of its own, fetched after the first page;
 * what is reported before it arrives waits for it (see `createDeferredReporter`).
 */
export function createErrorReporter(firstPage: Pick<FirstPageGate, 'afterFirstPage'>): ErrorReporter {
  return createDeferredReporter({
    load: () => import('./browser-client').then((m) => m.createBrowserClient()),
    whenToLoad: firstPage.afterFirstPage,
  });
}
