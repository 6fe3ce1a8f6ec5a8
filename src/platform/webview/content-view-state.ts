import { ASSET_URL_PREFIX } from './asset-url';
import { canGoBack, currentEntry, EMPTY_HISTORY, goBack, pushEntry, replaceEntry, type FrameHistory } from './frame-history';
import { packagedPathIn, type FrameRedirect, type FrameRequest } from './link-guard';

/**
 * The web content view's state machine: what its history holds, which load it awaits, and what
 * it does next. Pure: `step` takes what happened (a bridge message, a file read, a frame load, a
 * page's call, a timer) and returns the next state and the commands the view carries out (show
 * a document, read a file, ask the router, step the browser's history, start a timer, tell the
 * page). `index.tsx` does the DOM and the timers.
 */

// How long a frame load may wait for its document's report; messages trail the load event by far less.
export const REPORT_WAIT_MS = 1500;
// How long a step back over a document's fragment entries may take to be reported.
export const FRAGMENT_STEP_WAIT_MS = 500;
const HTML = /\.html?$/i;

export function isPagePath(path: string): boolean {
  return HTML.test(path);
}

export type ContentViewTimer =
  /** A frame load waits for its document's report. */
  | { name: 'report' }
  /** A step back over fragment entries waits for the document to report its first entry. */
  | { name: 'leave'; leave: number }
  /** A load of nothing the frame may show fails on the next turn, as a phone's would. */
  | { name: 'unshowable'; load: number };

/** A name a timer is known by: one of each at a time. */
export function timerKey(timer: ContentViewTimer): string {
  if (timer.name === 'report') return 'report';
  return timer.name === 'leave' ? `leave:${timer.leave}` : `unshowable:${timer.load}`;
}

/** What the router is asked about, and what its answer decides. */
export type RouterQuestion =
  /** A navigation the bridge posted: allowed, it is shown. */
  | { about: 'navigation'; url: string; isNewWindow: boolean; isByUser: boolean }
  /** A web address the page's script went to after the user acted: not allowed, the router took it and the page is shown again. */
  | { about: 'refused-web'; url: string };

export type ContentViewEvent =
  /** The bridge's messages: loaded, gesture, fragment, navigate (see link-guard.ts). */
  | FrameRequest
  /** A packaged file as a new entry: the first page, or the error page after a failure. */
  | { kind: 'open'; path: string }
  | { kind: 'reload' }
  | { kind: 'back'; steps: number }
  /** The page is about to leave: the document's fragment entries are stepped over first. */
  | { kind: 'leave-requested' }
  /** The document made for a load's file, or null when the file is missing or no page of the build. */
  | { kind: 'document-read'; load: number; document: string | null }
  /** The frame's load event (its document's report comes by another way, in either order). */
  | { kind: 'frame-loaded' }
  /** A navigation of the frame that the app's `frame-src 'none'` refused. */
  | { kind: 'refused'; redirect: FrameRedirect }
  | { kind: 'router-answered'; question: RouterQuestion; isAllowed: boolean }
  | { kind: 'timer-fired'; timer: ContentViewTimer }
  /** The view is gone: the answers of its loads are no longer awaited. */
  | { kind: 'closed' };

export type ContentViewCommand =
  /** Read a packaged file and make its document; answered by `document-read` for `load`. */
  | { kind: 'read-document'; load: number; path: string; query: string }
  /** Give the frame this document, in a new browsing context. */
  | { kind: 'mount'; document: string }
  /** Ask the router, synchronously, and answer with `router-answered`. */
  | { kind: 'ask-router'; question: RouterQuestion }
  /** `window.history.go(delta)`. */
  | { kind: 'step-history'; delta: number }
  | { kind: 'start-timer'; timer: ContentViewTimer; ms: number }
  | { kind: 'cancel-timer'; timer: ContentViewTimer }
  | { kind: 'progress'; percent: 10 | 100 }
  | { kind: 'load-error' }
  /** The step back that the page's `leave-requested` began has ended: the page may go. */
  | { kind: 'let-page-leave'; leave: number };

/** Who waits for a step back over fragment entries: the page leaving, or a load's document. */
type LeaveWaiter = { kind: 'page' } | { kind: 'mount'; load: number; document: string | null };

export type ContentViewState = Readonly<{
  /** The folders whose files the frame may show. */
  folders: readonly string[];
  history: FrameHistory;
  /** The number of the newest load: every move of the history starts one, and it is of the current entry. */
  load: number;
  /** The load the app gave the frame and awaits (null once the frame loaded something). */
  expected: string | null;
  /**
   * From the start of the current entry's load until it finished (or failed): a navigation then
   * takes the entry's place, as a browser commits only the last of a burst.
   */
  isLoading: boolean;
  /** Whether the user acted on the page since its entry began to load: a script navigation without that is a redirect. */
  hasGesture: boolean;
  /** A frame load waiting for its document's report, and what it awaited. */
  unexplained: Readonly<{ awaited: string | null }> | null;
  /** A report that came before its frame load. */
  hasEarlyReport: boolean;
  /** Failed loads in a row: the error page failing too ends the chain. */
  failures: number;
  /** Navigations of the frame that the app's policy refused, newest last (they come before the frame's load). */
  refused: readonly FrameRedirect[];
  /** How many of the browser's history entries the document's own fragment changes stand over its first. */
  fragmentPlace: number;
  /** Steps back over fragment entries under way, and who waits for each. */
  leaves: readonly Readonly<{ leave: number; waiter: LeaveWaiter }>[];
  /** The step back that the document's report of its first entry ends (the newest; none once one ended). */
  answeredLeave: number | null;
  /** The number the next step back (or leave of the page) gets. */
  nextLeave: number;
}>;

export function initialContentViewState(folders: readonly string[]): ContentViewState {
  return {
    folders,
    history: EMPTY_HISTORY,
    load: 0,
    expected: null,
    isLoading: false,
    hasGesture: false,
    unexplained: null,
    hasEarlyReport: false,
    failures: 0,
    refused: [],
    fragmentPlace: 0,
    leaves: [],
    answeredLeave: null,
    nextLeave: 0,
  };
}

export function currentUrl(state: ContentViewState): string | null {
  return currentEntry(state.history);
}

export function canGoBackBy(state: ContentViewState, steps: number): boolean {
  return canGoBack(state.history, steps);
}

/** Whether the document's fragment changes stand over its first entry: a page leaving steps back over them first. */
export function hasFragmentEntries(state: ContentViewState): boolean {
  return state.fragmentPlace !== 0;
}

export type ContentViewStep = { state: ContentViewState; commands: ContentViewCommand[] };

export function step(state: ContentViewState, event: ContentViewEvent): ContentViewStep {
  const commands: ContentViewCommand[] = [];
  return { state: reduce(state, event, commands), commands };
}

type Out = ContentViewCommand[];

function reduce(s: ContentViewState, event: ContentViewEvent, out: Out): ContentViewState {
  switch (event.kind) {
    case 'open':
      return go(s, `${ASSET_URL_PREFIX}${event.path}`, false, out);
    case 'reload': {
      const url = currentUrl(s);
      return url === null ? s : show(s, url, out);
    }
    case 'back': {
      const back = goBack(s.history, event.steps);
      return back ? show({ ...s, history: back }, currentEntry(back)!, out) : s;
    }
    case 'leave-requested':
      return leaveFragments(s, { kind: 'page' }, out);
    case 'document-read':
      if (event.load !== s.load) return s;
      return leaveFragments(s, { kind: 'mount', load: event.load, document: event.document }, out);
    case 'frame-loaded':
      return frameLoaded(s, out);
    case 'refused':
      return { ...s, refused: [...s.refused, event.redirect] };
    case 'router-answered':
      return routerAnswered(s, event.question, event.isAllowed, out);
    case 'timer-fired':
      return timerFired(s, event.timer, out);
    case 'closed':
      if (s.unexplained) out.push({ kind: 'cancel-timer', timer: { name: 'report' } });
      return { ...s, load: s.load + 1, unexplained: null };
    case 'gesture':
      return { ...s, hasGesture: true };
    case 'fragment': {
      const next = { ...s, fragmentPlace: event.place };
      return event.place === 0 && next.answeredLeave !== null ? endLeave(next, next.answeredLeave, true, out) : next;
    }
    case 'loaded': {
      if (!s.unexplained) return { ...s, hasEarlyReport: true };
      out.push({ kind: 'cancel-timer', timer: { name: 'report' } });
      return explained({ ...s, unexplained: null }, s.unexplained.awaited, out);
    }
    case 'navigate':
      out.push({ kind: 'ask-router', question: { about: 'navigation', url: event.url, isNewWindow: event.isNewWindow, isByUser: event.isByUser } });
      return s;
  }
}

function fail(s: ContentViewState, out: Out): ContentViewState {
  const failures = s.failures + 1;
  out.push(failures > 1 ? { kind: 'progress', percent: 100 } : { kind: 'load-error' });
  return { ...s, isLoading: false, failures };
}

function finished(s: ContentViewState, out: Out): ContentViewState {
  out.push({ kind: 'progress', percent: 100 });
  return { ...s, failures: 0, isLoading: false };
}

function show(s: ContentViewState, url: string, out: Out): ContentViewState {
  const load = s.load + 1;
  const next = { ...s, load, expected: null, hasEarlyReport: false, isLoading: true, hasGesture: false };
  const path = packagedPathIn(url, s.folders);
  // Nothing the frame may show (an unknown scheme, the app's own addresses): a load error, as on a phone.
  if (path === null) {
    out.push({ kind: 'start-timer', timer: { name: 'unshowable', load }, ms: 0 });
    return next;
  }
  out.push({ kind: 'progress', percent: 10 }, { kind: 'read-document', load, path, query: url.slice(ASSET_URL_PREFIX.length + path.length) });
  return next;
}

/** Goes to `url` as a new entry, or in the current entry's place (a redirect, a burst). */
function go(s: ContentViewState, url: string, replace: boolean, out: Out): ContentViewState {
  return show({ ...s, history: replace ? replaceEntry(s.history, url) : pushEntry(s.history, url) }, url, out);
}

/** A frame load its document's bridge reported. */
function explained(s: ContentViewState, awaited: string | null, out: Out): ContentViewState {
  return awaited === null ? fail(s, out) : finished(s, out);
}

// Back over the document's fragment entries, before another document or the app moves on:
// they would take the app's own steps back (the page's script changed its fragment, a tab).
// The step must be taken while the document is there (the browser ignores a step to entries
// of a document gone): it ends when the document reports its first entry, or soon after.
function leaveFragments(s: ContentViewState, waiter: LeaveWaiter, out: Out): ContentViewState {
  const leave = s.nextLeave;
  // A number for each step back, and for each leave of the page (which waits for its number).
  const next = s.fragmentPlace !== 0 || waiter.kind === 'page' ? { ...s, nextLeave: leave + 1 } : s;
  if (s.fragmentPlace === 0) return leaveEnded(next, leave, waiter, out);
  out.push({ kind: 'step-history', delta: -s.fragmentPlace }, { kind: 'start-timer', timer: { name: 'leave', leave }, ms: FRAGMENT_STEP_WAIT_MS });
  return { ...next, fragmentPlace: 0, leaves: [...s.leaves, { leave, waiter }], answeredLeave: leave };
}

function endLeave(s: ContentViewState, leave: number, isReported: boolean, out: Out): ContentViewState {
  const ending = s.leaves.find((l) => l.leave === leave);
  if (!ending) return s;
  if (isReported) out.push({ kind: 'cancel-timer', timer: { name: 'leave', leave } });
  const next = { ...s, leaves: s.leaves.filter((l) => l !== ending), answeredLeave: null };
  return leaveEnded(next, leave, ending.waiter, out);
}

function leaveEnded(s: ContentViewState, leave: number, waiter: LeaveWaiter, out: Out): ContentViewState {
  if (waiter.kind === 'page') {
    out.push({ kind: 'let-page-leave', leave });
    return s;
  }
  // A newer load took this one's place meanwhile.
  if (waiter.load !== s.load) return s;
  if (waiter.document === null) return fail(s, out);
  out.push({ kind: 'mount', document: waiter.document });
  // Each load is of the current entry: the history moves only by starting a load.
  return { ...s, expected: currentUrl(s), refused: [] };
}

// The frame's load event and its document's messages come by different ways, in either
// order. A load that no bridge reports within a moment is a document without one (the
// browser's page for a refused address): it failed, and the error page follows the entry
// that led there. A packaged file other than a page has no bridge.
function frameLoaded(s: ContentViewState, out: Out): ContentViewState {
  const awaited = s.expected;
  const redirect = s.refused.at(-1);
  const next = { ...s, expected: null, refused: [] };
  if (redirect !== undefined) {
    if (next.unexplained) out.push({ kind: 'cancel-timer', timer: { name: 'report' } });
    return follow({ ...next, unexplained: null }, redirect, out);
  }
  if (awaited !== null && !isPagePath(packagedPathIn(awaited, s.folders) ?? '')) return finished(next, out);
  if (next.hasEarlyReport) return explained({ ...next, hasEarlyReport: false }, awaited, out);
  if (next.unexplained) out.push({ kind: 'cancel-timer', timer: { name: 'report' } });
  out.push({ kind: 'start-timer', timer: { name: 'report' }, ms: REPORT_WAIT_MS });
  return { ...next, unexplained: { awaited } };
}

// Where the page's own script sent the frame (the app's policy refused it before any request,
// and the frame now holds the browser's error document). A packaged file is shown: as a new
// entry when the user acted on the loaded page, else in the entry's place (a redirect: a meta
// refresh, a location change while or after the page loads). A web address the user asked
// for goes to the router as a link does, and the page is shown again; anything else is a
// load error.
function follow(s: ContentViewState, redirect: FrameRedirect, out: Out): ContentViewState {
  const isUsersOwn = !s.isLoading && s.hasGesture;
  if (redirect.kind === 'show') return go(s, redirect.url, !isUsersOwn, out);
  if (redirect.kind === 'web' && isUsersOwn && currentUrl(s) !== null) {
    out.push({ kind: 'ask-router', question: { about: 'refused-web', url: redirect.url } });
    return s;
  }
  return fail(s, out);
}

function routerAnswered(s: ContentViewState, question: RouterQuestion, isAllowed: boolean, out: Out): ContentViewState {
  if (question.about === 'refused-web') {
    const current = currentUrl(s);
    return !isAllowed && current !== null ? show(s, current, out) : fail(s, out);
  }
  if (!isAllowed || question.isNewWindow) return s;
  // The page's script following links by itself, with no act of the user's, redirects.
  return go(s, question.url, s.isLoading || !(question.isByUser || s.hasGesture), out);
}

function timerFired(s: ContentViewState, timer: ContentViewTimer, out: Out): ContentViewState {
  if (timer.name === 'leave') return endLeave(s, timer.leave, false, out);
  if (timer.name === 'unshowable') return timer.load === s.load ? fail(s, out) : s;
  if (!s.unexplained) return s;
  return fail({ ...s, unexplained: null }, out);
}
