import type { DismissLaunchScreen } from './launch-screen.types';

/** Android and iOS: the platform's own launch screen goes when the root view draws; nothing to remove. */
export const dismissLaunchScreen: DismissLaunchScreen = () => {};
