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

/** How long the screen's faces wait for the app to declare its own before they go anyway. */
const APP_FACES_WAIT_MS = 3000;
const APP_FACES_POLL_MS = 50;

const familyName = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/**
 * When the app's own faces of the families the screen declares have loaded. The app declares
 * them when its font loader gets to them, which may come after its first commit: until a family
 * has more faces than the screen declares, the app's are not there yet (loading the family by
 * name then would only find the screen's). Once they are, every face of the family is loaded.
 */
async function appFacesLoaded(faces: HTMLElement): Promise<void> {
  if (!document.fonts) return;
  const fonts = document.fonts;
  const sheet = (faces as HTMLStyleElement).sheet;
  const declared = new Map<string, number>();
  for (const rule of Array.from(sheet?.cssRules ?? [])) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const family = familyName(rule.style.getPropertyValue('font-family'));
    if (family) declared.set(family, (declared.get(family) ?? 0) + 1);
  }
  const ofFamily = (family: string) => {
    const found: FontFace[] = [];
    fonts.forEach((face) => {
      if (familyName(face.family) === family) found.push(face);
    });
    return found;
  };
  const deadline = Date.now() + APP_FACES_WAIT_MS;
  await Promise.all(
    Array.from(declared, async ([family, count]) => {
      while (ofFamily(family).length <= count && Date.now() < deadline) await new Promise((r) => setTimeout(r, APP_FACES_POLL_MS));
      await Promise.all(ofFamily(family).map((face) => (face.status === 'loaded' ? undefined : face.load().catch(() => undefined))));
    }),
  );
  await fonts.ready;
}
