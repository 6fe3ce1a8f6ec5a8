import type { RefObject } from 'react';

/** An open layer over the page (a dialog, the drawer, the search bar, an interstitial). */
export type BackLayer = Readonly<{
  /** The app closed the layer itself (a button, a choice): it no longer takes a back. */
  close(): void;
}>;

/** Back and Escape for the layers over a page: the top layer takes them before the navigator does. */
export type BackLayers = Readonly<{
  /** Puts a layer on top; a back (or Escape) then runs `onBack` instead of leaving the page. */
  open(onBack: () => void): BackLayer;
  /** Runs `run` once the history the layers keep is settled (at once where there is none). */
  whenSettled(run: () => void): void;
}>;

/** A focus scope that is active: only the newest keeps the focus. */
export type FocusScope = Readonly<{
  isTop(): boolean;
  exit(): void;
}>;

/** The app's layers: their back handling, and the focus scopes of the modal ones. */
export type Layers = BackLayers &
  Readonly<{
    /** `root` (an element of the page) becomes the newest focus scope. */
    enterFocusScope(root: unknown): FocusScope;
  }>;

/** Keeps a layer on top while `isOpen`; back (and Escape where there is a keyboard) calls `onBack`. */
export type UseBackLayer = (isOpen: boolean, onBack: () => void) => void;

/**
 * While `isActive`: focus moves into the element, Tab and Shift+Tab stay inside it, and when it
 * ends the focus returns to where it was.
 */
export type UseModalFocus = (ref: RefObject<unknown>, isActive: boolean) => void;

/** While `isInert`, nothing inside the element can be focused, clicked or read out. */
export type UseInert = (ref: RefObject<unknown>, isInert: boolean) => void;
