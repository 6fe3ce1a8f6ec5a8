import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from '../assets';
import { blobText, pageText } from '../content-files/file-text';
import type { ContentFiles } from '../content-files/types';
import { cachedSiteFile, requestSiteFile } from '../content-files/request';
import { usePlatform } from '../platform-context';
import { ASSET_URL_PREFIX } from './asset-url';
import { BRIDGE_PATH } from './content-policy';
import { fileDocument, frameDocument, type ResourceReader } from './frame-document';
import { canGoBack, currentEntry, EMPTY_HISTORY, goBack, pushEntry, replaceEntry, type FrameHistory } from './frame-history';
import { FramedNotice } from './FramedNotice';
import { createLinkGuard, type RefusedNavigation } from './link-guard';
import type { ContentWebViewProps, WebViewHandle } from './types';

// Scripts and forms run; no same-origin (an opaque origin: no reach into the app, its storage
// or its requests), no top navigation, no popups, no modal dialogs.
const SANDBOX = 'allow-scripts allow-forms';
const HTML = /\.html?$/i;
// How long a frame load may wait for its document's report; messages trail the load event by far less.
const REPORT_WAIT_MS = 1500;
// How long a step back over a document's fragment entries may take to be reported.
const FRAGMENT_STEP_WAIT_MS = 500;
const FRAME_STYLE = 'position:absolute;inset:0;border:0;width:100%;height:100%;display:block;background:transparent';

/** Whether the app's requests are answered by the site's service worker, which holds every file of the build. */
function isWorkerServed(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/**
 * After the browser's back was taken by a content page's own history where the navigator did not
 * know the entry it went back to (the app was reloaded since): the address goes forward again to
 * the page's own, so the address bar and the next back stay in step with the page.
 */
export function returnToPageAddress(): void {
  window.history.forward();
}

/**
 * Whether the app is itself a frame of another site's page. It then shows no content: the
 * content's protocol is the app's own, and a page that holds the app has no part in it.
 */
export function isFramedByAnotherSite(): boolean {
  if (typeof window === 'undefined' || window.top === window.self) return false;
  try {
    return window.top?.location.origin !== window.location.origin;
  } catch {
    return true;
  }
}

/**
 * The document the frame gets for a packaged file, or null when the site does not serve it as
 * the build made it: missing, or an HTML page without the bridge (a server that answers unknown
 * addresses with the app), or a file that is an HTML page by its type only.
 */
async function documentFor(
  path: string,
  query: string,
  bridgeScript: () => Promise<string | null>,
  files: ContentFiles,
): Promise<string | null> {
  const address = new URL(`${assetUri(path)}${query}`, window.location.href).href;
  const isPage = HTML.test(path);
  // The bridge's text comes while the page does.
  const bridge = isPage ? bridgeScript() : Promise.resolve(null);
  const file = await files.read(address).catch(() => null);
  if (!file) return null;
  // Where the site's worker runs, a file the page uses is read as the worker holds it (no request)
  // and put inline; elsewhere only the page's own frames are read, by request.
  const isServed = isWorkerServed();
  const readSiteFile: ResourceReader = isServed ? cachedSiteFile : requestSiteFile;
  const inline = isServed ? readSiteFile : undefined;
  if (!isPage) return file.type.startsWith('text/html') ? null : fileDocument(file, address, inline);
  const html = await pageText(file);
  const script = await bridge;
  if (script === null || !html.includes(`<script src="${BRIDGE_PATH}">`)) return null;
  return frameDocument({ html, pageUrl: address, bridge: { src: BRIDGE_PATH, script }, readResource: inline, readFrame: readSiteFile });
}

/**
 * The browser's web view: a sandboxed frame (opaque origin) over the packaged page, which can
 * ask the app for things but not reach into it. The app fetches each packaged file itself and
 * gives the frame a document of its own (`srcdoc`, see frame-document.ts) in a new browsing
 * context each time, so the browser's history holds none of the view's. The page's bridge
 * (put first into every packaged page by the build) posts each navigation the page starts;
 * the app routes it through `onShouldStartLoad` and alone decides what the frame shows. The
 * app's `frame-src 'none'` refuses every navigation the frame makes by itself; the refusal names
 * the address, so a script that sends the page to another packaged file gets it as a new entry,
 * and anywhere else is a load error.
 */
export function ContentWebView(props: ContentWebViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const { contentFiles } = usePlatform();
  const files = useRef(contentFiles);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const container = box.current;
    if (!container || isFramedByAnotherSite()) return;
    const guard = createLinkGuard(window.location.href, latest.current.packagedFolders);
    let history: FrameHistory = EMPTY_HISTORY;
    let iframe: HTMLIFrameElement | null = null;
    // The load the app started and awaits (null once the frame loaded something).
    let expected: string | null = null;
    let loads = 0;
    // From the start of the current entry's load until it finished (or failed): a navigation
    // then takes the entry's place, as a browser commits only the last of a burst.
    let isLoading = false;
    // Whether the user acted on the page since its entry began to load: a script navigation
    // without that is a redirect, and takes the entry's place.
    let hasGesture = false;
    // A frame load waiting for its document's report, and a report that came before its load.
    let unexplained: { awaited: string | null; timer: ReturnType<typeof setTimeout> } | null = null;
    let earlyReport: string | null = null;
    // Failed loads in a row: the error page failing too ends the chain.
    let failures = 0;
    // Navigations of the frame that the app's policy refused, newest last (they come before the frame's load).
    let refused: string[] = [];
    // How many of the browser's history entries the document's own fragment changes stand over its first.
    let fragmentPlace = 0;
    let bridge: Promise<string | null> | null = null;
    const bridgeScript = () =>
      (bridge ??= files.current
        .read(new URL(BRIDGE_PATH, window.location.href).href)
        .then((file) => (file ? blobText(file) : null))
        .catch(() => null)).then((text) => (text === null ? ((bridge = null), null) : text));

    const fail = () => {
      isLoading = false;
      if (++failures > 1) latest.current.onProgress(100);
      else latest.current.onLoadError();
    };

    // Back over the document's fragment entries, before another document or the app moves on:
    // they would take the app's own steps back (the page's script changed its fragment, a tab).
    // The step must be taken while the document is there (the browser ignores a step to entries
    // of a document gone): it ends when the document reports its first entry, or soon after.
    let leftFragments: (() => void) | null = null;
    const leaveFragments = (): Promise<void> => {
      if (fragmentPlace === 0) return Promise.resolve();
      window.history.go(-fragmentPlace);
      fragmentPlace = 0;
      return new Promise((resolve) => {
        const timer = setTimeout(() => done(), FRAGMENT_STEP_WAIT_MS);
        const done = () => {
          clearTimeout(timer);
          leftFragments = null;
          resolve();
        };
        leftFragments = done;
      });
    };

    // A document given to a frame in place is a new entry of the browser's own history (its back
    // button would walk the frame): the frame is taken out and put back with the next document,
    // which gives it a new browsing context whose first document replaces nothing.
    const mount = (srcdoc: string) => {
      if (!iframe) {
        iframe = document.createElement('iframe');
        iframe.setAttribute('sandbox', SANDBOX);
        iframe.setAttribute('title', latest.current.title);
        iframe.setAttribute('style', FRAME_STYLE);
        iframe.addEventListener('load', () => onLoad());
      }
      iframe.remove();
      iframe.srcdoc = srcdoc;
      container.append(iframe);
    };

    const show = (contentUrl: string) => {
      const load = ++loads;
      expected = null;
      earlyReport = null;
      isLoading = true;
      hasGesture = false;
      const path = guard.packagedPath(contentUrl);
      // Nothing the frame may show (an unknown scheme, the app's own addresses): a load error, as on a phone.
      if (path === null) return void setTimeout(() => load === loads && fail(), 0);
      latest.current.onProgress(10);
      const rest = contentUrl.slice(ASSET_URL_PREFIX.length + path.length);
      void documentFor(path, rest, bridgeScript, files.current)
        .catch(() => null)
        .then(async (srcdoc) => {
          if (load !== loads) return;
          await leaveFragments();
          if (load !== loads) return;
          if (srcdoc === null) return fail();
          expected = contentUrl;
          refused = [];
          mount(srcdoc);
        });
    };

    /** Goes to `url` as a new entry, or in the current entry's place (a redirect, a burst). */
    const go = (url: string, replace: boolean) => {
      history = replace ? replaceEntry(history, url) : pushEntry(history, url);
      show(url);
    };

    /** A frame load its document's bridge reported. */
    const explained = (awaited: string | null) => {
      if (awaited === null) return fail();
      failures = 0;
      isLoading = false;
      latest.current.onProgress(100);
    };

    // Where the page's own script sent the frame (the app's policy refused it before any request,
    // and the frame now holds the browser's error document). A packaged file is shown: as a new
    // entry when the user acted on the loaded page, else in the entry's place (a redirect: a meta
    // refresh, a location change while or after the page loads). A web address the user asked
    // for goes to the router as a link does, and the page is shown again; anything else is a
    // load error.
    const follow = (blockedURI: string) => {
      const next = guard.readRefusedNavigation({ blockedURI, effectiveDirective: 'frame-src', disposition: 'enforce' });
      const isUsersOwn = !isLoading && hasGesture;
      if (next?.kind === 'show') return go(next.url, !isUsersOwn);
      const current = currentEntry(history);
      if (next?.kind === 'web' && isUsersOwn && current !== null && !latest.current.onShouldStartLoad(next.url)) return show(current);
      fail();
    };

    // The frame's load event and its document's messages come by different ways, in either
    // order. A load that no bridge reports within a moment is a document without one (the
    // browser's page for a refused address): it failed, and the error page follows the entry
    // that led there. A packaged file other than a page has no bridge.
    const onLoad = () => {
      const awaited = expected;
      expected = null;
      const redirect = refused.pop();
      refused = [];
      if (redirect !== undefined) {
        if (unexplained) clearTimeout(unexplained.timer);
        unexplained = null;
        return follow(redirect);
      }
      if (awaited !== null && !HTML.test(guard.packagedPath(awaited) ?? '')) {
        failures = 0;
        isLoading = false;
        return latest.current.onProgress(100);
      }
      if (earlyReport !== null) {
        earlyReport = null;
        return explained(awaited);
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

    const onRefused = (event: SecurityPolicyViolationEvent) => {
      const violation: RefusedNavigation = event;
      if (guard.readRefusedNavigation(violation) === null) return;
      refused.push(violation.blockedURI);
    };

    const onMessage = (event: MessageEvent) => {
      const own = iframe?.contentWindow;
      // Only the content's own window: its frames' navigations come through it.
      if (!own || event.source !== own) return;
      const request = guard.readMessage(event.data);
      if (!request) return;
      if (request.kind === 'gesture') return void (hasGesture = true);
      if (request.kind === 'fragment') {
        fragmentPlace = request.place;
        if (request.place === 0) leftFragments?.();
        return;
      }
      if (request.kind === 'loaded') {
        if (!unexplained) return void (earlyReport = request.url);
        clearTimeout(unexplained.timer);
        const { awaited } = unexplained;
        unexplained = null;
        return explained(awaited);
      }
      if (!latest.current.onShouldStartLoad(request.url) || request.isNewWindow) return;
      // The page's script following links by itself, with no act of the user's, redirects.
      go(request.url, isLoading || !(request.isByUser || hasGesture));
    };

    const handle: WebViewHandle = {
      reload() {
        const url = currentEntry(history);
        if (url !== null) show(url);
      },
      loadAsset(path) {
        go(`${ASSET_URL_PREFIX}${path}`, false);
      },
      currentUrl: () => currentEntry(history),
      leave: () => (fragmentPlace === 0 ? null : leaveFragments()),
      canGoBack: (steps) => canGoBack(history, steps),
      goBack(steps) {
        const back = goBack(history, steps);
        if (!back) return;
        history = back;
        show(currentEntry(history)!);
      },
    };

    document.addEventListener('securitypolicyviolation', onRefused);
    window.addEventListener('message', onMessage);
    latest.current.onReady(handle);
    handle.loadAsset(latest.current.assetPath);
    return () => {
      loads++;
      if (unexplained) clearTimeout(unexplained.timer);
      document.removeEventListener('securitypolicyviolation', onRefused);
      window.removeEventListener('message', onMessage);
      iframe?.remove();
    };
  }, []);

  if (isFramedByAnotherSite()) return <FramedNotice style={props.style} />;

  return (
    <View style={[styles.fill, props.style]}>
      <div ref={box} style={BOX_STYLE} />
    </View>
  );
}

const BOX_STYLE: CSSProperties = { position: 'relative', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
