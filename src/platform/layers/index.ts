import { useEffect, useRef } from 'react';

import { usePlatform } from '../platform-context';

import type { BackLayer, BackLayers, Layers, UseBackLayer, UseInert, UseModalFocus } from './types';

/**
 * The web: each open layer has an entry of its own in the browser's history, over the entry of
 * the page it covers. The browser's back then lands on the page's entry, and the layer closes
 * instead of the app leaving the page (or the site, on the first page). A layer the app closes
 * itself takes its entry back with it. These history moves are the layers' own: the navigator
 * never sees them. Escape closes the top layer of the page on screen.
 *
 * The app's one `Layers` (made by `createPlatform`) keeps its window's history from the first
 * layer it opens or waits for on; views reach it through `usePlatform().layers`.
 */

/** The mark of a layer's history entry, kept beside what the navigator stores there. */
const MARK = '__layer';
/** A history move that has not answered by then never will. */
const SETTLE_TIMEOUT_MS = 600;

type HistoryState = Record<string, unknown> | null;
type Layer = { token: string; onBack: () => void; isOpen: boolean; base: HistoryState | undefined };

const asState = (value: unknown): HistoryState => (value && typeof value === 'object' ? (value as Record<string, unknown>) : null);
const markOf = (state: unknown): unknown => asState(state)?.[MARK] ?? null;
/** Two states are one entry's when the navigator's id and the layer mark agree. */
const isSameEntry = (a: unknown, b: unknown): boolean =>
  (asState(a)?.id ?? null) === (asState(b)?.id ?? null) && markOf(a) === markOf(b);

function createWindowLayers(win: Window): BackLayers {
  const { history } = win;
  const layers: Layer[] = [];
  const waiting: (() => void)[] = [];
  let pendingBacks = 0;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let serial = 0;

  const isSettled = () => pendingBacks === 0;
  const settle = () => {
    if (!isSettled()) return;
    clearTimeout(settleTimer);
    for (const run of waiting.splice(0)) run();
  };
  const whenSettled = (run: () => void) => {
    if (isSettled()) run();
    else waiting.push(run);
  };
  const takeEntryBack = () => {
    pendingBacks += 1;
    clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      pendingBacks = 0;
      settle();
    }, SETTLE_TIMEOUT_MS);
    history.back();
  };
  const isOnTop = (layer: Layer) => layer.base !== undefined && markOf(history.state) === layer.token;

  // The navigator rewrites the state of the entry it is on (after a back, say): a layer's entry
  // keeps its mark.
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const mark = markOf(history.state);
    const next = asState(state);
    const keep = mark !== null && next !== null && !(MARK in next) && layers.some((l) => l.token === mark);
    replaceState(keep ? { ...next, [MARK]: mark } : state, unused, url);
  };

  // Capturing, so these run before the navigator's own listener, which must not see them.
  win.addEventListener(
    'popstate',
    (event) => {
      if (pendingBacks > 0) {
        pendingBacks -= 1;
        event.stopImmediatePropagation();
        settle();
        return;
      }
      // Back to the entry below a layer: that layer and those over it close; the page stays.
      const index = layers.findIndex((l) => l.base !== undefined && isSameEntry(l.base, history.state));
      if (index === -1) return;
      event.stopImmediatePropagation();
      for (const layer of layers.splice(index).reverse()) {
        layer.isOpen = false;
        layer.onBack();
      }
    },
    true,
  );
  win.document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = layers.at(-1);
      // A layer under another page (the search bar of a page deeper in the stack) stays; one
      // still waiting for its history entry is the page's own.
      if (!top || (top.base !== undefined && !isOnTop(top))) return;
      event.preventDefault();
      event.stopPropagation();
      top.onBack();
    },
    true,
  );

  return {
    // With a layer open, a task later: a layer closed by the same event (the drawer, on a choice
    // of its) has then started taking its entry back. With none open, none can be closing, and
    // `run` runs at once (a tile's page is pushed in the tap's own task, before the next animation frame).
    whenSettled: (run) => (layers.length === 0 && isSettled() ? run() : void setTimeout(() => whenSettled(run), 0)),
    open(onBack): BackLayer {
      const layer: Layer = { token: `${Date.now().toString(36)}-${(serial += 1)}`, onBack, isOpen: true, base: undefined };
      layers.push(layer);
      const push = () => {
        if (!layer.isOpen) return;
        layer.base = asState(history.state);
        history.pushState({ ...layer.base, [MARK]: layer.token }, '', win.location.href);
      };
      afterUserActivation(win, () => whenSettled(push));
      return {
        close() {
          if (!layer.isOpen) return;
          layer.isOpen = false;
          layers.splice(layers.indexOf(layer), 1);
          // Under a page opened from the layer, its entry stays for that page's back to land on.
          if (isOnTop(layer)) takeEntryBack();
        },
      };
    },
  };
}

/**
 * Runs `run` once the page has had a user activation. Chromium skips, on the back button, an
 * entry that a page added before the user ever interacted with it, so a layer that opens by
 * itself on a fresh load (the rate dialog) waits for the first tap or key press; until then the
 * browser's back leaves as it would anyway, and Escape still closes the layer.
 */
function afterUserActivation(win: Window, run: () => void): void {
  const activation = (win.navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
  if (!activation || activation.hasBeenActive) {
    run();
    return;
  }
  const events = ['pointerdown', 'keydown', 'touchend'] as const;
  const once = () => {
    if (!activation.hasBeenActive) return;
    for (const name of events) win.removeEventListener(name, once, true);
    run();
  };
  for (const name of events) win.addEventListener(name, once, true);
}

export function createLayers(): Layers {
  let keeper: BackLayers | undefined;
  const windowLayers = () => (typeof window === 'undefined' ? null : (keeper ??= createWindowLayers(window)));
  /** The focus scopes that are active, the newest last. */
  const scopes: unknown[] = [];
  return {
    open: (onBack) => windowLayers()?.open(onBack) ?? { close: () => {} },
    whenSettled(run) {
      const layers = windowLayers();
      if (layers) layers.whenSettled(run);
      else run();
    },
    enterFocusScope(root) {
      scopes.push(root);
      return { isTop: () => scopes.at(-1) === root, exit: () => void scopes.splice(scopes.indexOf(root), 1) };
    },
  };
}

export const useBackLayer: UseBackLayer = (isOpen, onBack) => {
  const { layers } = usePlatform();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!isOpen) return undefined;
    const layer = layers.open(() => latest.current());
    return () => layer.close();
  }, [isOpen, layers]);
};

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
  );
}

export const useModalFocus: UseModalFocus = (ref, isActive) => {
  const { layers } = usePlatform();
  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    if (!isActive || !root || typeof window === 'undefined') return undefined;
    const scope = layers.enterFocusScope(root);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    const enter = () => (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    enter();
    const isTop = scope.isTop;
    // A scope opened before its content (still loading) holds the focus itself; the focus moves
    // on to the content's first control once there is one, unless the reader has moved it.
    const arrival =
      document.activeElement === root && typeof MutationObserver !== 'undefined'
        ? new MutationObserver(() => {
            if (document.activeElement !== root) return arrival?.disconnect();
            if (isTop() && focusablesIn(root).length > 0) {
              enter();
              arrival?.disconnect();
            }
          })
        : null;
    arrival?.observe(root, { childList: true, subtree: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const items = focusablesIn(root);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      if (items.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        items[last]?.focus({ preventScroll: true });
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        items[0]?.focus({ preventScroll: true });
      }
    };
    // Focus that gets out some other way (a click on the page behind, a script) comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !root.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      arrival?.disconnect();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      scope.exit();
      // Back where it was, unless the focus has already moved on to something else that stays.
      const active = document.activeElement;
      const isLost = !active || active === document.body || root.contains(active);
      if (previous?.isConnected && isLost) previous.focus({ preventScroll: true });
    };
  }, [ref, isActive, layers]);
};

export const useInert: UseInert = (ref, isInert) => {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return undefined;
    node.inert = isInert;
    return () => void (node.inert = false);
  }, [ref, isInert]);
};

export type { BackLayer, BackLayers, Layers } from './types';
