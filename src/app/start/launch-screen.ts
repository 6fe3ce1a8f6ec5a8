/**
 * The web: the launch screen that the build writes into the page (the home dashboard drawn from
 * the document, hidden from screen readers and inert) lies over the app until the app's first
 * page is drawn; then it goes, in the same animation frame.
 */
import { LAUNCH_FONTS_ID, LAUNCH_SCREEN_ID } from './launch-screen-ids';
import type { DismissLaunchScreen } from './launch-screen.types';

export const dismissLaunchScreen: DismissLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  // The screen's faces are the app's own faces declared a second time: they go once the app's
  // have loaded (so no animation frame is drawn in a fallback face meanwhile), and each family is left
  // with the one face the app loads.
  const faces = document.getElementById(LAUNCH_FONTS_ID);
  if (faces) void appFacesLoaded(faces).then(() => faces.remove());
};

/**
 * When the app's own faces of the families the screen declares have loaded. `fonts.ready` alone
 * may come before the app has asked for a face (it settles when no load is under way), so each
 * family is loaded by name first: that loads every face of it, the app's copy too.
 */
async function appFacesLoaded(faces: HTMLElement): Promise<void> {
  if (!document.fonts) return;
  const sheet = (faces as HTMLStyleElement).sheet;
  const families = new Set<string>();
  for (const rule of Array.from(sheet?.cssRules ?? [])) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const family = rule.style.getPropertyValue('font-family').trim();
    if (family) families.add(family);
  }
  await Promise.all(Array.from(families, (family) => document.fonts.load(`16px ${family}`).catch(() => [])));
  await document.fonts.ready;
}
