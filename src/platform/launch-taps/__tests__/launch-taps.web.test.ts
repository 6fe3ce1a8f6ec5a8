/*
 * Checks the web launch taps through the page global they read: peeking leaves the tap, taking
 * empties it for good.
 */
import { createLaunchTaps } from '../index';
import { LAUNCH_TAP_GLOBAL } from '../launch-tap-names';

const page = window as unknown as Record<string, unknown>;

// The window is shared by the tests of this file, so a leftover tap would leak into the next one.
afterEach(() => delete page[LAUNCH_TAP_GLOBAL]);

describe("the web's launch screen taps", () => {
  it('are seen without being taken, taken once, and cleared from the page', () => {
    page[LAUNCH_TAP_GLOBAL] = 'tile:/dashboard_1#dashboardbutton_1';
    const taps = createLaunchTaps();
    expect(taps.peek()).toEqual({ target: 'tile', tileId: '/dashboard_1#dashboardbutton_1' });
    expect(taps.peek()).toEqual({ target: 'tile', tileId: '/dashboard_1#dashboardbutton_1' });
    expect(taps.take()).toEqual({ target: 'tile', tileId: '/dashboard_1#dashboardbutton_1' });
    // Tests for the key itself, since a property merely set to undefined would still be "in" the
    // page.
    expect(LAUNCH_TAP_GLOBAL in page).toBe(false);
    // A tap recorded after the take (the screen is gone by then) is never handed on.
    page[LAUNCH_TAP_GLOBAL] = 'menu';
    expect(taps.peek()).toBeNull();
    expect(taps.take()).toBeNull();
  });

  it('give nothing for a page without a tap or with text that names no target', () => {
    expect(createLaunchTaps().take()).toBeNull();
    // Text outside the known names parses to null, so it is dropped, not passed on.
    page[LAUNCH_TAP_GLOBAL] = 'javascript:alert(1)';
    const taps = createLaunchTaps();
    expect(taps.peek()).toBeNull();
    expect(taps.take()).toBeNull();
  });
});
