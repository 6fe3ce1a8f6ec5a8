import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from '../assets';
import { ASSET_URL_PREFIX } from './asset-url';
import { BRIDGE_PATH } from './content-policy';
import type { ContentWebViewProps, WebViewHandle } from './types';

// Scripts and forms run; no same-origin (an opaque origin: no reach into the app, its storage
// or its requests), no top navigation, no popups, no modal dialogs.
const SANDBOX = 'allow-scripts allow-forms';
const CHANNEL = 'content-view';
// The app's packaged files: the only documents the frame is sent to.
const PACKAGED = /^(downloaded_assets|assets)\//;
const HTML = /\.html?$/i;
// How long a frame load may wait for its document's report; messages trail the load event by far less.
const REPORT_WAIT_MS = 1500;

/** The packaged-file name of a same-site address, else the address itself. */
function toContentUrl(href: string): string {
  const url = new URL(href, window.location.href);
  if (url.origin !== window.location.origin) return href;
  return `${ASSET_URL_PREFIX}${decodeURI(url.pathname.slice(1))}${url.search}${url.hash}`;
}

/** The packaged file a content URL names (without query or fragment), or null when it names none. */
function packagedPath(contentUrl: string): string | null {
  if (!contentUrl.startsWith(ASSET_URL_PREFIX)) return null;
  const path = contentUrl.slice(ASSET_URL_PREFIX.length).split(/[?#]/, 1)[0] ?? '';
  return PACKAGED.test(path) ? path : null;
}

function toFrameSrc(contentUrl: string): string {
  const rest = contentUrl.slice(ASSET_URL_PREFIX.length);
  const [path = '', query = ''] = rest.split(/(?=[?#])/, 2);
  return `${assetUri(path)}${query}`;
}

/**
 * Whether the site serves the packaged file as the build made it: it exists, an HTML page
 * carries the bridge (a server that answers unknown addresses with the app does not pass), and
 * any other file is not an HTML page.
 */
async function isServedAsPackaged(path: string): Promise<boolean> {
  try {
    const response = await fetch(assetUri(path));
    if (!response.ok) return false;
    if (HTML.test(path)) return (await response.text()).includes(`<script src="${BRIDGE_PATH}">`);
    return !(response.headers.get('content-type') ?? '').startsWith('text/html');
  } catch {
    return false;
  }
}

type BridgeMessage = {
  channel: typeof CHANNEL;
  type: 'loaded' | 'navigate';
  url: string;
  isAsWritten?: boolean;
  newWindow?: boolean;
};
const MESSAGE_TYPES: ReadonlySet<unknown> = new Set(['loaded', 'navigate']);

function isBridgeMessage(data: unknown): data is BridgeMessage {
  const m = data as Partial<BridgeMessage> | null;
  return typeof m === 'object' && m !== null && m.channel === CHANNEL && typeof m.url === 'string' && MESSAGE_TYPES.has(m.type);
}

/** Whether `win` is `root` or a frame inside it (a page's own nested frames), a few levels deep. */
function isWithin(root: Window, win: unknown, depth = 3): boolean {
  if (win === root) return true;
  if (depth === 0) return false;
  for (let i = 0; i < root.frames.length; i++) {
    const child = root.frames[i];
    if (child && isWithin(child, win, depth - 1)) return true;
  }
  return false;
}

type History = { entries: string[]; index: number };

/**
 * The browser's web view: a sandboxed frame (opaque origin) over the packaged page, which can
 * ask the app for things but not reach into it. The page's bridge (put first into every
 * packaged page by the build) posts each navigation the page starts; the app routes it through
 * `onShouldStartLoad` and alone sends the frame to what is allowed. It keeps the view's
 * history, checks that a packaged file is there before showing it, and takes any document it
 * did not send the frame to (a navigation past the bridge, one the policy blocked) as a load error.
 */
export function ContentWebView(props: ContentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const history: History = { entries: [], index: -1 };
    // The load the app started and awaits (null once the frame loaded something).
    let expected: string | null = null;
    let loads = 0;
    // The frame's own first (blank) document is no load of the content's.
    let hasSent = false;
    // A frame load waiting for its document's report, and a report that came before its load.
    let unexplained: { awaited: string | null; timer: ReturnType<typeof setTimeout> } | null = null;
    let earlyReport: string | null = null;
    // Failed loads in a row: the error page failing too ends the chain.
    let failures = 0;

    const push = (contentUrl: string) => {
      history.entries = [...history.entries.slice(0, history.index + 1), contentUrl];
      history.index = history.entries.length - 1;
    };

    const fail = () => {
      if (++failures > 1) latest.current.onProgress(100);
      else latest.current.onLoadError();
    };

    const show = (contentUrl: string) => {
      const load = ++loads;
      expected = null;
      earlyReport = null;
      const path = packagedPath(contentUrl);
      // Nothing the frame may show (an unknown scheme, the app's own addresses): a load error, as on a phone.
      if (path === null) return void setTimeout(() => load === loads && fail(), 0);
      latest.current.onProgress(10);
      void isServedAsPackaged(path).then((ok) => {
        if (load !== loads) return;
        if (!ok) return fail();
        expected = contentUrl;
        hasSent = true;
        iframe.contentWindow?.location.replace(toFrameSrc(contentUrl));
      });
    };

    /**
     * A frame load its document's bridge reported: the page the app sent the frame to, or
     * another packaged page the content went to by itself (a new entry; where a page moved on
     * while it loaded, its entry is where it went).
     */
    const explained = (awaited: string | null, reportedUrl: string) => {
      const here = toContentUrl(reportedUrl);
      if (packagedPath(here) === null) return fail();
      failures = 0;
      if (awaited === null) push(here);
      else if (here.split('#')[0] !== awaited.split('#')[0]) history.entries[history.index] = here;
      latest.current.onProgress(100);
    };

    // The frame's load event and its document's messages come by different ways, in either
    // order. A load no bridge reports within a moment is a document without one: the page the
    // policy puts in place of a blocked address, the site's own address. It failed, and the
    // error page follows the entry that led there. A packaged file other than a page has no bridge.
    const onLoad = () => {
      if (!hasSent) return;
      const awaited = expected;
      expected = null;
      if (awaited !== null && !HTML.test(packagedPath(awaited) ?? '')) {
        failures = 0;
        return latest.current.onProgress(100);
      }
      if (earlyReport !== null) {
        const url = earlyReport;
        earlyReport = null;
        return explained(awaited, url);
      }
      if (unexplained) clearTimeout(unexplained.timer);
      unexplained = {
        awaited,
        timer: setTimeout(() => {
          unexplained = null;
          fail();
        }, REPORT_WAIT_MS),
      };
    };

    const onMessage = (event: MessageEvent) => {
      const own = iframe.contentWindow;
      if (!own || !isBridgeMessage(event.data) || !isWithin(own, event.source)) return;
      const message = event.data;
      if (message.type === 'loaded') {
        if (event.source !== own) return;
        if (!unexplained) return void (earlyReport = message.url);
        clearTimeout(unexplained.timer);
        const { awaited } = unexplained;
        unexplained = null;
        return explained(awaited, message.url);
      }
      const url = message.isAsWritten ? message.url : toContentUrl(message.url);
      if (!latest.current.onShouldStartLoad(url) || message.newWindow) return;
      if (event.source === own) {
        push(url);
        show(url);
      } else if (packagedPath(url) !== null) {
        // A page's own nested frame goes where it was allowed, inside the page.
        (event.source as Window).location.replace(toFrameSrc(url));
      }
    };

    const handle: WebViewHandle = {
      reload() {
        if (history.index >= 0) show(history.entries[history.index]!);
      },
      loadAsset(path) {
        push(`${ASSET_URL_PREFIX}${path}`);
        show(`${ASSET_URL_PREFIX}${path}`);
      },
      currentUrl: () => history.entries[history.index] ?? null,
      canGoBack: (steps) => history.index - steps >= 0,
      goBack(steps) {
        if (history.index - steps < 0) return;
        history.index -= steps;
        show(history.entries[history.index]!);
      },
    };

    iframe.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    latest.current.onReady(handle);
    handle.loadAsset(latest.current.assetPath);
    return () => {
      loads++;
      if (unexplained) clearTimeout(unexplained.timer);
      iframe.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, []);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe ref={frame} title={props.title} sandbox={SANDBOX} style={FRAME_STYLE} />
    </View>
  );
}

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' };

const styles = StyleSheet.create({ fill: { flex: 1 } });
