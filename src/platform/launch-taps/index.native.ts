import type { LaunchTaps } from './types';

/** Android and iOS: the platform's own launch screen takes no taps; there is none to hand on. */
export function createLaunchTaps(): LaunchTaps {
  return { take: () => null, peek: () => null } satisfies LaunchTaps;
}
