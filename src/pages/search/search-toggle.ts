import { createStore, type StoreApi } from 'zustand/vanilla';

/** What the focus handle drives: the search text field. */
export type Focusable = { focus(): void; blur(): void };

/**
 * The search field's focus. A request made before the field is on screen (the overlay shows it
 * only once the toggle has published open) is kept and met as soon as the field attaches.
 */
export type FocusHandle = Readonly<{
  /** The field calls this when it is shown (with itself) and when it goes (with null). */
  attach(target: Focusable | null): void;
  request(): void;
  release(): void;
}>;

export function createFocusHandle(): FocusHandle {
  let target: Focusable | null = null;
  let isWanted = false;
  return {
    attach(next) {
      target = next;
      if (next && isWanted) next.focus();
    },
    request() {
      isWanted = true;
      target?.focus();
    },
    release() {
      isWanted = false;
      target?.blur();
    },
  };
}

export type SearchToggleStatus = 'closed' | 'open';

export type SearchToggleState = Readonly<{ status: SearchToggleStatus }>;

const CLOSED: SearchToggleState = Object.freeze({ status: 'closed' });
const OPEN: SearchToggleState = Object.freeze({ status: 'open' });

/** Whether the page's search overlay is open; both states share the field's one focus handle. */
export type SearchToggle = Readonly<{
  store: Pick<StoreApi<SearchToggleState>, 'getState' | 'getInitialState' | 'subscribe'>;
  focus: FocusHandle;
  /** Publishes open, then focuses the field (the soft keyboard opens). */
  open(): void;
  /** Publishes closed, then takes the focus away from the field (the keyboard goes). */
  close(): void;
  isOpen(): boolean;
}>;

export function createSearchToggle(focus: FocusHandle = createFocusHandle()): SearchToggle {
  const store = createStore<SearchToggleState>(() => CLOSED);
  return {
    store,
    focus,
    open() {
      store.setState(OPEN, true);
      focus.request();
    },
    close() {
      store.setState(CLOSED, true);
      focus.release();
    },
    isOpen: () => store.getState().status === 'open',
  };
}
