import type { UrlLauncher } from '../../platform/launcher/types';

/** A URL that parses with the http or https scheme. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands `url`, exactly as received, to the platform. Fails with "Could not launch " + url when
 * nothing can open it; callers do not wait, so the failure reaches the app's error guard.
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url, { isWebAddress: isWebAddress(url) });
}
