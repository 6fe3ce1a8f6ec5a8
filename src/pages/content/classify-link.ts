import { ERROR_PAGE_PATH, INTERNAL_LINK_PREFIXES, PACKAGED_FOLDER } from '../../config/naming';

const APP_SCHEME_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What a navigation of a web view leads to. Only `allow` lets the web view load the URL. */
export type LinkAction =
  | Readonly<{ kind: 'internal'; route: string; subPath: string }>
  | Readonly<{ kind: 'external'; url: string }>
  | Readonly<{ kind: 'allow' }>;

/**
 * Classifies a URL the content asks to load: the app's own links (exact, case-sensitive
 * prefixes), web and app-scheme links for the platform (their case ignored), and everything
 * else for the web view itself. A request without a URL is the text "null".
 */
export function classifyLink(url: string | null | undefined): LinkAction {
  const text = url ?? 'null';
  const prefix = INTERNAL_LINK_PREFIXES.find((p) => text.startsWith(p));
  if (prefix) {
    const rest = text.slice(text.indexOf('://') + 3);
    const slash = rest.indexOf('/');
    const segment = slash === -1 ? rest : rest.slice(0, slash);
    return { kind: 'internal', route: `/${segment}`, subPath: slash === -1 ? '' : rest.slice(slash) };
  }
  const lower = text.toLowerCase();
  if (lower.startsWith('http') || APP_SCHEME_PREFIXES.some((p) => lower.startsWith(p))) return { kind: 'external', url: text };
  return { kind: 'allow' };
}

/**
 * Whether a sub path stays inside its page folder: no "..", no backslash, no encoded dot,
 * slash or backslash that could turn into one, and no control characters.
 */
export function isContainedSubPath(subPath: string): boolean {
  const path = subPath.split(/[?#]/, 1)[0] ?? '';
  const hasControl = [...path].some((c) => c.charCodeAt(0) < 0x20);
  if (hasControl || path.includes('\\') || /%(2e|2f|5c|00)/i.test(path)) return false;
  return !path.split('/').some((segment) => segment === '..');
}

/** The packaged file an internal link with a sub path names, or the error page when it would leave the folder. */
export function pageFilePath(route: string, subPath: string): string {
  return isContainedSubPath(subPath) ? `${PACKAGED_FOLDER}${route}${subPath}` : ERROR_PAGE_PATH;
}
