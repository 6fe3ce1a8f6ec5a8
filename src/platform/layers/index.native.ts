import type { BackLayers, UseBackLayer, UseInert, UseModalFocus } from './types';

/**
 * Android and iOS: each layer keeps its own back handling (Paper's modal and the drawer take the
 * Android back key, the search bar has its guard), and the screen reader's modal focus comes with
 * the native views; there is no browser history to keep.
 */
export const backLayers: BackLayers = {
  open: () => ({ close: () => {} }),
  whenSettled: (run) => run(),
};

export const useBackLayer: UseBackLayer = () => {};
export const useModalFocus: UseModalFocus = () => {};
export const useInert: UseInert = () => {};
