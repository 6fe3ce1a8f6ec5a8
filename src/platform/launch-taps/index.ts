import { LAUNCH_TAP_GLOBAL, parseLaunchTap } from './launch-tap-names';
import type { LaunchTaps } from './types';

type TapGlobal = { [LAUNCH_TAP_GLOBAL]?: unknown };

/**
 * The web: the script the build writes after the launch screen leaves the last tap on one of its
 * targets in a page global, while the screen is in the page. It is read once, when the app has
 * taken over (the screen is gone then, so nothing more is recorded), and cleared.
 */
export function createLaunchTaps(): LaunchTaps {
  let isTaken = false;
  const recorded = (): unknown => (window as unknown as TapGlobal)[LAUNCH_TAP_GLOBAL];
  return {
    peek: () => (isTaken || typeof window === 'undefined' ? null : parseLaunchTap(recorded())),
    take() {
      if (isTaken || typeof window === 'undefined') return null;
      isTaken = true;
      const tap = parseLaunchTap(recorded());
      delete (window as unknown as TapGlobal)[LAUNCH_TAP_GLOBAL];
      return tap;
    },
  } satisfies LaunchTaps;
}
