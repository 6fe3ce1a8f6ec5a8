import type { PingConfig } from '../config/types';

const PING_PATH = '/v3/ping/';

export type PingFlags = Readonly<{
  /** The first ping since the service started. */
  isLaunch: boolean;
  /** The app was in the background since the previous ping. */
  wasInBackground: boolean;
}>;

/**
 * The authority (host and optional port) of a URL, whatever its scheme, path or query; user
 * information is dropped. A text without "scheme://" is read as starting with the authority.
 */
export function authorityOf(baseUrl: string): string {
  const rest = baseUrl.trim().replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '').replace(/^\/\//, '');
  const authority = rest.split(/[/?#]/, 1)[0] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
}

/** application/x-www-form-urlencoded, as browsers write a query: space as "+", only `*-._` and alphanumerics bare. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The query keys in the order the server reads them. */
export function pingQuery(appKey: string, flags: PingFlags, nowMs: number): readonly (readonly [string, string])[] {
  return [
    ['_v', '3'],
    ['a', appKey],
    ['l', flags.isLaunch ? '1' : '0'],
    ['f', flags.wasInBackground ? '1' : '0'],
    ['_cb', String(Math.trunc(nowMs))],
  ];
}

/** Always https, the base URL's authority and the ping path; a path or scheme of the base URL is ignored. */
export function pingUrl(config: PingConfig, flags: PingFlags, nowMs: number): string {
  const query = pingQuery(config.appKey, flags, nowMs)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
  return `https://${authorityOf(config.baseUrl)}${PING_PATH}?${query}`;
}
