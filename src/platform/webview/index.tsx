import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetUri } from '../assets';
import { blobText, pageText } from '../content-files/file-text';
import type { ContentFiles } from '../content-files/types';
import { cachedSiteFile, requestSiteFile } from '../content-files/request';
import { usePlatform } from '../platform-context';
import { BRIDGE_PATH } from './content-policy';
import {
  canGoBackBy,
  currentUrl,
  hasFragmentEntries,
  initialContentViewState,
  isPagePath,
  step,
  timerKey,
  type ContentViewCommand,
  type ContentViewEvent,
} from './content-view-state';
import { fileDocument, frameDocument, type ResourceReader } from './frame-document';
import { FramedNotice } from './FramedNotice';
import { createLinkGuard, type RefusedNavigation } from './link-guard';
import type { ContentWebViewProps, WebViewHandle } from './types';

// Scripts and forms run; no same-origin (an opaque origin: no reach into the app, its storage
// or its requests), no top navigation, no popups, no modal dialogs.
const SANDBOX = 'allow-scripts allow-forms';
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
  const isPage = isPagePath(path);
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
 * and anywhere else is a load error. What the view does on each of these is decided by
 * `content-view-state.ts`; this component carries it out.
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
    let state = initialContentViewState(latest.current.packagedFolders);
    let iframe: HTMLIFrameElement | null = null;
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    // The page's leaves that wait for their step back over fragment entries, by their number.
    const pageLeaves = new Map<number, () => void>();
    let bridge: Promise<string | null> | null = null;
    const bridgeScript = () =>
      (bridge ??= files.current
        .read(new URL(BRIDGE_PATH, window.location.href).href)
        .then((file) => (file ? blobText(file) : null))
        .catch(() => null)).then((text) => (text === null ? ((bridge = null), null) : text));

    // A document given to a frame in place is a new entry of the browser's own history (its back
    // button would walk the frame): the frame is taken out and put back with the next document,
    // which gives it a new browsing context whose first document replaces nothing.
    const mount = (srcdoc: string) => {
      if (!iframe) {
        iframe = document.createElement('iframe');
        iframe.setAttribute('sandbox', SANDBOX);
        iframe.setAttribute('title', latest.current.title);
        iframe.setAttribute('style', FRAME_STYLE);
        iframe.addEventListener('load', () => run({ kind: 'frame-loaded' }));
      }
      iframe.remove();
      iframe.srcdoc = srcdoc;
      container.append(iframe);
    };

    // Commands run in order; one that calls the page (a load error loads the error page) may
    // step the machine again from within, as a direct call would.
    const run = (event: ContentViewEvent) => {
      const next = step(state, event);
      state = next.state;
      for (const command of next.commands) carryOut(command);
    };

    const carryOut = (command: ContentViewCommand) => {
      switch (command.kind) {
        case 'read-document':
          return void documentFor(command.path, command.query, bridgeScript, files.current)
            .catch(() => null)
            .then((srcdoc) => run({ kind: 'document-read', load: command.load, document: srcdoc }));
        case 'mount':
          return mount(command.document);
        case 'ask-router':
          return run({ kind: 'router-answered', question: command.question, isAllowed: latest.current.onShouldStartLoad(command.question.url) });
        case 'step-history':
          return window.history.go(command.delta);
        case 'start-timer': {
          const key = timerKey(command.timer);
          clearTimeout(timers.get(key));
          const { timer } = command;
          timers.set(
            key,
            setTimeout(() => {
              timers.delete(key);
              run({ kind: 'timer-fired', timer });
            }, command.ms),
          );
          return;
        }
        case 'cancel-timer': {
          const key = timerKey(command.timer);
          clearTimeout(timers.get(key));
          timers.delete(key);
          return;
        }
        case 'progress':
          return latest.current.onProgress(command.percent);
        case 'load-error':
          return latest.current.onLoadError();
        case 'let-page-leave':
          pageLeaves.get(command.leave)?.();
          pageLeaves.delete(command.leave);
          return;
      }
    };

    const onRefused = (event: SecurityPolicyViolationEvent) => {
      const violation: RefusedNavigation = event;
      const redirect = guard.readRefusedNavigation(violation);
      if (redirect !== null) run({ kind: 'refused', redirect });
    };

    const onMessage = (event: MessageEvent) => {
      const own = iframe?.contentWindow;
      // Only the content's own window: its frames' navigations come through it.
      if (!own || event.source !== own) return;
      const request = guard.readMessage(event.data);
      if (request) run(request);
    };

    const handle: WebViewHandle = {
      reload: () => run({ kind: 'reload' }),
      loadAsset: (path) => run({ kind: 'open', path }),
      currentUrl: () => currentUrl(state),
      leave() {
        if (!hasFragmentEntries(state)) return null;
        return new Promise<void>((resolve) => {
          pageLeaves.set(state.nextLeave, resolve);
          run({ kind: 'leave-requested' });
        });
      },
      canGoBack: (steps) => canGoBackBy(state, steps),
      goBack: (steps) => run({ kind: 'back', steps }),
    };

    document.addEventListener('securitypolicyviolation', onRefused);
    window.addEventListener('message', onMessage);
    latest.current.onReady(handle);
    handle.loadAsset(latest.current.assetPath);
    return () => {
      run({ kind: 'closed' });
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
