import type { UseTouchRelease } from './touch-release.types';

/** Android and iOS press a button when the finger lifts already: nothing to add. */
export const useTouchRelease: UseTouchRelease = () => undefined;
