import type { SetUpAnimations } from './types';

/** Android and iOS: animations that ask for the native driver get it. */
export const setUpAnimations: SetUpAnimations = () => {};
