import type { UrlLauncher } from './types';

// Schemes a browser hands to a handler of the system (or opens itself).
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function scheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return (match?.[1] ?? '').toLowerCase();
}

/**
 * Whether a URL names the app's own site: opened as a window it would be a document of the app's
 * origin, and a file of the app folder must never be one.
 */
function isOwnSite(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Browser: every URL opens in a new browsing context; the browser hands mail, phone and message
 * links to the system. The site's own addresses are not opened.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return BROWSER_SCHEMES.has(scheme(url)) && !isOwnSite(url);
    },
    async open(url) {
      if (isOwnSite(url)) return false;
      // A new browsing context: the app's own page never navigates away.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies UrlLauncher;
}
