import type { Layers, UseBackLayer, UseInert, UseModalFocus } from './types';

/**
 * Android and iOS: each layer keeps its own back handling (Paper's modal and the drawer take the
 * Android back key, the search bar has its guard), and the screen reader's modal focus comes with
 * the native views; there is no browser history to keep.
 */
export function createLayers(): Layers {
  return {
    open: () => ({ close: () => {} }),
    whenSettled: (run) => run(),
    enterFocusScope: () => ({ isTop: () => true, exit: () => {} }),
  };
}

export const useBackLayer: UseBackLayer = () => {};
export const useModalFocus: UseModalFocus = () => {};
export const useInert: UseInert = () => {};
