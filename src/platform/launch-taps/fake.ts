import type { LaunchTap, LaunchTaps } from './types';

/** Hands `tap` over at the first take, as the web's does; `takes` counts the calls. */
export function createFakeLaunchTaps(tap: LaunchTap | null = null) {
  let pending = tap;
  const fake = {
    takes: 0,
    peek: (): LaunchTap | null => pending,
    take(): LaunchTap | null {
      fake.takes += 1;
      const taken = pending;
      pending = null;
      return taken;
    },
  };
  return fake satisfies LaunchTaps & { takes: number };
}
