/**
 * The web: the launch screen that the build writes into the page (the home dashboard drawn from
 * the document, hidden from screen readers and inert) lies over the app until the app's first
 * page is drawn; then it goes, in the same frame.
 */
const LAUNCH_SCREEN_ID = 'launch-screen';

export function dismissLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
