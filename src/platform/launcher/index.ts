import type { UrlLauncher } from './types';

// Schemes a browser hands to a handler of the system (or opens itself).
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function scheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

/** Browser: every URL opens in a new browsing context; the browser hands mail, phone and message links to the system. */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return BROWSER_SCHEMES.has(scheme(url));
    },
    async open(url) {
      // A new browsing context: the app's own page never navigates away.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies UrlLauncher;
}
