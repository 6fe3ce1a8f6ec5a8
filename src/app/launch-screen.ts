/**
 * The web: the launch screen that the build writes into the page (the home dashboard drawn from
 * the document, hidden from screen readers and inert) lies over the app until the app's first
 * page is drawn; then it goes, in the same frame.
 */
import { LAUNCH_FONTS_ID, LAUNCH_SCREEN_ID } from './launch-screen-ids';

export function dismissLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  // The screen's faces are the app's own faces declared a second time: they go once the app's
  // have loaded (so no frame is drawn in a fallback face meanwhile), and each family is left
  // with the one face the app loads.
  const faces = document.getElementById(LAUNCH_FONTS_ID);
  if (faces) void (document.fonts ? document.fonts.ready : Promise.resolve()).then(() => faces.remove());
}
