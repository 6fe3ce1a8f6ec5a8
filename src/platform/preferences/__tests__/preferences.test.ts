/*
 * Runs the preferences service through a write and a read back, then checks that subscribing to
 * changes from elsewhere leaves the global object alone.
 */
import { Platform } from 'react-native';

import { createPreferences } from '..';

describe(`preferences on ${Platform.OS}`, () => {
  it('writes all pairs and reads them back, null for an absent key', async () => {
    const preferences = createPreferences();
    await preferences.setMany({ rateApp_launches: '3', rateApp_doNotOpenAgain: 'true' });
    // The third key was never written, yet it must appear in the result with null rather than be
    // left out.
    expect(await preferences.getMany(['rateApp_launches', 'rateApp_doNotOpenAgain', 'rateApp_minimumDate'])).toEqual({
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'true',
      rateApp_minimumDate: null,
    });
  });

  it('has no other instance to hear from: subscribing is a no-op that can be undone', () => {
    // The web variant would add a window "storage" listener; this one must not touch window.
    const addEventListener = jest.fn();
    // The global is swapped for a recorder, so a listener added by the subscription would show up
    // as a call; `finally` restores it for later tests.
    const saved = (globalThis as { addEventListener?: unknown }).addEventListener;
    (globalThis as { addEventListener?: unknown }).addEventListener = addEventListener;
    try {
      const unsubscribe = createPreferences().subscribeToChangesElsewhere(() => {
        throw new Error('never called');
      });
      expect(addEventListener).not.toHaveBeenCalled();
      expect(() => unsubscribe()).not.toThrow();
    } finally {
      (globalThis as { addEventListener?: unknown }).addEventListener = saved;
    }
  });
});
