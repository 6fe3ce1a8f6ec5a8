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
  // Asked after this commit: reading the face set makes the browser compute the page's style.
  if (faces) setTimeout(() => void appFacesLoaded(faces).then(() => faces.remove()), APP_FACES_POLL_MS);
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
  const pause = () => new Promise((r) => setTimeout(r, APP_FACES_POLL_MS));
  for (;;) {
    if (Date.now() >= deadline) return;
    if (Array.from(declared).some(([family, count]) => ofFamily(family).length <= count)) {
      await pause();
      continue;
    }
    // The browser makes the faces of a style sheet anew when a rule is added to it (the font
    // loader adds the later faces to the sheet of the first ones), and a new face starts out
    // unloaded: the faces are looked up again until every one is in, and the caller removes
    // the screen's right after that last look.
    const pending = Array.from(declared.keys()).flatMap((family) => ofFamily(family).filter((face) => face.status === 'unloaded' || face.status === 'loading'));
    if (pending.length === 0) return;
    await Promise.all(pending.map((face) => face.load().catch(() => undefined)));
    await fonts.ready;
  }
}
