import { ASSET_URL_PREFIX } from './asset-url';
import { BRIDGE_CHANNEL } from './content-policy';

/**
 * What the web's content view does with what the content in its frame asks for or tries: the
 * bridge's messages (links, form submits, `window.open`, web frames) and the navigations the
 * app's `frame-src 'none'` refused before any request (script-driven location changes, meta
 * refresh). Pure: the site's origin and the app folder's folders are given.
 */
export type LinkGuard = {
  /** The content URL of an address: `asset:///` + path for the site's own, else the address itself. */
  toContentUrl(href: string): string;
  /** The packaged file a content URL names (no query or fragment), or null when it names none. */
  packagedPath(contentUrl: string): string | null;
  /** A bridge message as the view acts on it, or null for anything that is not one. */
  readMessage(data: unknown): FrameRequest | null;
  /** A refused navigation of the frame: the packaged file it went for, or a failed load. */
  readRefusedNavigation(violation: RefusedNavigation): FrameRedirect | null;
};

export type FrameRequest =
  | { kind: 'loaded'; url: string }
  /** The user pressed, touched or typed in the page (a navigation that follows is the user's). */
  | { kind: 'gesture' }
  /** The page's own fragment entries in the browser's history stand `place` over its first. */
  | { kind: 'fragment'; place: number }
  /**
   * `url` is the content URL offered to the router; `isByUser`: the user's own click or submit
   * (a script's is not, and goes like a redirect).
   */
  | { kind: 'navigate'; url: string; isNewWindow: boolean; isByUser: boolean };

/**
 * Where a script sent the frame: a packaged file the view shows, another site's address (only
 * its origin: browsers report no more of it), or nothing it may show.
 */
export type FrameRedirect = { kind: 'show'; url: string } | { kind: 'web'; url: string } | { kind: 'fail' };

/** The parts of a `securitypolicyviolation` event the guard reads. */
export type RefusedNavigation = { blockedURI: string; effectiveDirective: string; disposition: string };

/** More fragment entries than a browser keeps in one tab's history are no report of a page's. */
const MAX_FRAGMENT_PLACE = 1000;

type BridgeMessage = { channel: string; type: string; url: string; isAsWritten?: unknown; newWindow?: unknown; byUser?: unknown; place?: unknown };

function isBridgeMessage(data: unknown): data is BridgeMessage {
  const m = data as Partial<BridgeMessage> | null;
  return typeof m === 'object' && m !== null && m.channel === BRIDGE_CHANNEL && typeof m.url === 'string' && (m.type === 'loaded' || m.type === 'navigate' || m.type === 'gesture' || m.type === 'fragment');
}

/** The packaged file a content URL names among `packagedFolders` (no query or fragment), or null when it names none. */
export function packagedPathIn(contentUrl: string, packagedFolders: readonly string[]): string | null {
  if (!contentUrl.startsWith(ASSET_URL_PREFIX)) return null;
  const path = contentUrl.slice(ASSET_URL_PREFIX.length).split(/[?#]/, 1)[0] ?? '';
  const segments = path.split('/');
  // A folder of the app folder, a file inside it, and no way out of it.
  if (segments.length < 2 || !packagedFolders.includes(segments[0]!) || segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return path;
}

export function createLinkGuard(siteUrl: string, packagedFolders: readonly string[]): LinkGuard {
  const site = new URL(siteUrl);
  const toContentUrl = (href: string): string => {
    let url: URL;
    try {
      url = new URL(href, site);
    } catch {
      return href;
    }
    if (url.origin !== site.origin) return href;
    let path: string;
    try {
      path = decodeURI(url.pathname.slice(1));
    } catch {
      path = url.pathname.slice(1);
    }
    return `${ASSET_URL_PREFIX}${path}${url.search}${url.hash}`;
  };
  const isSiteAddress = (href: string): boolean => {
    try {
      return new URL(href).origin === site.origin;
    } catch {
      return false;
    }
  };
  const packagedPath = (contentUrl: string): string | null => packagedPathIn(contentUrl, packagedFolders);
  return {
    toContentUrl,
    packagedPath,
    readMessage(data) {
      if (!isBridgeMessage(data)) return null;
      if (data.type === 'loaded') return { kind: 'loaded', url: data.url };
      if (data.type === 'gesture') return { kind: 'gesture' };
      if (data.type === 'fragment') {
        const place = data.place;
        return typeof place === 'number' && Number.isInteger(place) && place >= 0 && place <= MAX_FRAGMENT_PLACE ? { kind: 'fragment', place } : null;
      }
      // Links with a scheme come as written; relative ones and forms resolved against the document.
      // An address of the site itself, however written, is one of its files (or the app's own
      // address): the view shows it or fails, and it never reaches the router as a web address.
      const url = data.isAsWritten === true && !isSiteAddress(data.url) ? data.url : toContentUrl(data.url);
      return { kind: 'navigate', url, isNewWindow: data.newWindow === true, isByUser: data.byUser === true };
    },
    readRefusedNavigation(violation) {
      if (violation.effectiveDirective !== 'frame-src' || violation.disposition !== 'enforce') return null;
      const url = toContentUrl(violation.blockedURI);
      if (packagedPath(url) !== null) return { kind: 'show', url };
      return /^https?:\/\//i.test(url) ? { kind: 'web', url } : { kind: 'fail' };
    },
  };
}
