import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from '../assets';
import { ASSET_URL_PREFIX } from './asset-url';
import type { ContentWebViewProps, WebViewHandle } from './types';

// Schemes a frame loads by itself; anything else fails to load, as it does in a phone's web view.
const FRAME_SCHEMES = /^(about|data|javascript|blob):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The packaged-file name of a same-site address, else the address itself. */
function toContentUrl(href: string): string {
  const url = new URL(href, window.location.href);
  if (url.origin !== window.location.origin) return href;
  return `${ASSET_URL_PREFIX}${decodeURI(url.pathname.slice(1))}${url.search}${url.hash}`;
}

function toFrameSrc(contentUrl: string): string {
  const rest = contentUrl.slice(ASSET_URL_PREFIX.length);
  const [path = '', query = ''] = rest.split(/(?=[?#])/, 2);
  return `${assetUri(path)}${query}`;
}

/** What a link in the content names: its own text when it has a scheme, else resolved against the page. */
function linkUrl(raw: string, base: string): string {
  return SCHEME.test(raw.trim()) ? raw.trim() : toContentUrl(new URL(raw, base).href);
}

type History = { entries: string[]; index: number };

/**
 * The browser's web view: an iframe over the packaged page, served from the same site. Every
 * navigation the content starts (link clicks, `target=_blank`, `window.open`, form submits,
 * script-driven location changes) is offered to `onShouldStartLoad` first and cancelled when it
 * says no. It keeps its own history, and a missing file or an unknown scheme is a load error.
 */
export function ContentWebView(props: ContentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const history = useRef<History>({ entries: [], index: -1 });
  // Loads the view starts itself, so the frame's load events are not taken for the content's own.
  const expected = useRef<string | null>(null);

  useEffect(() => {
    const show = (contentUrl: string, push: boolean) => {
      const h = history.current;
      if (push) {
        h.entries = [...h.entries.slice(0, h.index + 1), contentUrl];
        h.index = h.entries.length - 1;
      }
      if (!contentUrl.startsWith(ASSET_URL_PREFIX)) {
        // Nothing the frame can show: the load fails, as it would on a phone.
        setTimeout(() => latest.current.onLoadError(), 0);
        return;
      }
      expected.current = contentUrl;
      latest.current.onProgress(10);
      if (frame.current) frame.current.src = toFrameSrc(contentUrl);
      watchForDocument();
    };

    // Guards a new document as soon as it is parsed, before its pictures and frames finish.
    const guarded = new WeakSet<Document>();
    const guardOnce = () => {
      const win = frame.current?.contentWindow;
      const doc = frame.current?.contentDocument;
      if (!win || !doc || guarded.has(doc) || doc.readyState === 'loading' || doc.URL === 'about:blank') return false;
      guarded.add(doc);
      guard(win, doc, offer, (url) => url === expected.current);
      return true;
    };
    const watchForDocument = () => {
      let frames = 0;
      const step = () => {
        if (!guardOnce() && frames++ < 600) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };

    /** The router's answer for a navigation the content asked for; loads it here when allowed. */
    const offer = (url: string): boolean => {
      if (!latest.current.onShouldStartLoad(url)) return false;
      if (FRAME_SCHEMES.test(url)) return true;
      show(url, true);
      return false;
    };

    const handle: WebViewHandle = {
      reload: () => frame.current?.contentWindow?.location.reload(),
      loadAsset: (path) => show(`${ASSET_URL_PREFIX}${path}`, true),
      currentUrl: () => history.current.entries[history.current.index] ?? null,
      canGoBack: (steps) => history.current.index - steps >= 0,
      goBack(steps) {
        const h = history.current;
        if (h.index - steps < 0) return;
        h.index -= steps;
        show(h.entries[h.index]!, false);
      },
    };

    const onLoad = () => {
      const iframe = frame.current;
      const win = iframe?.contentWindow;
      const doc = iframe?.contentDocument;
      if (!iframe || !win || !doc) return;
      const here = toContentUrl(win.location.href);
      if (expected.current === null && here !== handle.currentUrl()) {
        // A navigation of the content's own that was let through: it is a new entry.
        const h = history.current;
        h.entries = [...h.entries.slice(0, h.index + 1), here];
        h.index = h.entries.length - 1;
      }
      expected.current = null;
      const status = (win.performance.getEntriesByType('navigation')[0] as { responseStatus?: number } | undefined)?.responseStatus;
      if (status !== undefined && status >= 400) {
        latest.current.onLoadError();
        return;
      }
      guardOnce();
      latest.current.onProgress(100);
    };

    const iframe = frame.current;
    iframe?.addEventListener('load', onLoad);
    latest.current.onReady(handle);
    show(`${ASSET_URL_PREFIX}${latest.current.assetPath}`, true);
    return () => iframe?.removeEventListener('load', onLoad);
  }, []);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe ref={frame} title={props.title} style={FRAME_STYLE} />
    </View>
  );
}

/** Offers every navigation of the loaded document to the router before it happens. */
function guard(win: Window, doc: Document, offer: (url: string) => boolean, isOwn: (url: string) => boolean): void {
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor || event.defaultPrevented) return;
      const url = linkUrl(anchor.getAttribute('href') ?? '', doc.baseURI);
      const target = anchor.getAttribute('target');
      const letBrowser = offer(url) && FRAME_SCHEMES.test(url) && (!target || target === '_self');
      if (!letBrowser) event.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      event.preventDefault();
      const action = new URL(form.getAttribute('action') ?? '', doc.baseURI);
      if (form.method.toLowerCase() !== 'post') {
        action.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
      }
      offer(linkUrl(action.href, doc.baseURI));
    },
    true,
  );
  // window.open and target=_blank never open windows of their own: the router decides.
  (win as { open: (url?: string | URL) => null }).open = (url) => {
    if (url !== undefined) offer(linkUrl(String(url), doc.baseURI));
    return null;
  };
  // Script-driven location changes (where the browser reports them before they happen).
  const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination: { url: string }; cancelable: boolean };
    const url = toContentUrl(e.destination.url);
    if (e.cancelable && !isOwn(url) && !FRAME_SCHEMES.test(url)) {
      e.preventDefault();
      offer(url);
    }
  });
  // Embedded frames with web addresses are not loaded inside the content.
  for (const inner of Array.from(doc.querySelectorAll('iframe[src]'))) {
    const src = inner.getAttribute('src') ?? '';
    if (/^https?:/i.test(src) && !offer(src)) inner.setAttribute('src', 'about:blank');
  }
}

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' };

const styles = StyleSheet.create({ fill: { flex: 1 } });
