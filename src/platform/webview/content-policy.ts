/**
 * What the web build puts first into every packaged HTML page: a content security policy that
 * lets the page frame only files of the app's own site (no web, `data:` or `blob:` frames,
 * nested ones included), and the bridge script, which must run before any of the page's own.
 */
export const BRIDGE_PATH = '/content-view-bridge.js';
/**
 * The channel of every message between the content view and the bridge. `content-bridge.js` is
 * served as written and cannot import it: the build checks the bridge's own copy against it
 * (`checkedBridgeScript`).
 */
export const BRIDGE_CHANNEL = 'content-view';
export const CONTENT_POLICY = "frame-src 'self'; child-src 'self'; object-src 'self'";
export const CONTENT_HEAD = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}"><script src="${BRIDGE_PATH}"></script>`;

/**
 * The page's bytes with the content head first: after a byte-order mark and doctype, before
 * everything else. Works on bytes, so a page in any ASCII-compatible encoding stays as it was.
 */
export function withContentHead(page: Uint8Array): Uint8Array {
  const text = new TextDecoder('latin1').decode(page);
  const lead = /^(\xEF\xBB\xBF)?\s*(<!doctype[^>]*>)?/i.exec(text)?.[0].length ?? 0;
  const head = new TextEncoder().encode(CONTENT_HEAD);
  const out = new Uint8Array(page.length + head.length);
  out.set(page.subarray(0, lead), 0);
  out.set(head, lead);
  out.set(page.subarray(lead), lead + head.length);
  return out;
}

/**
 * The bridge's source as the build serves it, once its channel is found to be `BRIDGE_CHANNEL`;
 * a bridge on another channel would post messages the view never reads.
 */
export function checkedBridgeScript(source: string): string {
  const declared = /^\s*var CHANNEL = '([^']*)';$/m.exec(source)?.[1];
  if (declared !== BRIDGE_CHANNEL) throw new Error(`The content bridge posts on channel ${JSON.stringify(declared ?? null)}, the view reads ${JSON.stringify(BRIDGE_CHANNEL)}`);
  return source;
}
