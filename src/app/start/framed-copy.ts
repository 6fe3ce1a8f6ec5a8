import { BRIDGE_CHANNEL } from '../../platform/webview/content-policy';

/**
 * A copy of the app loaded into a content page's sandboxed frame (a page's script sent the
 * frame to the site's own address, or a server answered a packaged file's address with the
 * app). It has an opaque origin and no storage of its own, so it does not start. It tells the
 * content view where it is, as a packaged page's bridge does once loaded: an address outside the
 * packaged folders, which the view takes as a failed load at once instead of after its wait for
 * a report. Native globals have no origin.
 */
export function isFramedCopy(): boolean {
  return (globalThis as { origin?: string }).origin === 'null';
}

export function reportFramedCopy(): void {
  const win = globalThis as unknown as Partial<Window>;
  if (!win.parent || win.parent === win || !win.location) return;
  win.parent.postMessage({ channel: BRIDGE_CHANNEL, type: 'loaded', url: win.location.href }, '*');
}
