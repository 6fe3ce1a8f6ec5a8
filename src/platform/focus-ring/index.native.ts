import type { UseFocusRing } from './types';

/** Android and iOS draw their own focus highlight (keyboard, D-pad, switch access). */
export const useFocusRing: UseFocusRing = () => {};
