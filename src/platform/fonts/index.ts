import * as Font from 'expo-font';

import type { FirstPageGate } from '../first-page';
import { FONT_FACES, ICON_FONTS } from './catalogue';
import type { FontLoader } from './types';

function sources(faces: readonly string[]): Record<string, Font.FontSource> {
  const map: Record<string, Font.FontSource> = {};
  for (const name of faces) {
    const module = FONT_FACES[name] ?? ICON_FONTS[name];
    // The browser draws the fallback font until the face arrives, instead of hiding the text.
    if (module !== undefined) map[name] = { uri: module, display: Font.FontDisplay.SWAP } as Font.FontSource;
  }
  return map;
}

/**
 * The faces the first screen draws are fetched now; the others once the first page is shown,
 * so they do not share the network with it.
 */
export function createFontLoader(onError: (error: unknown) => void, firstPage: Pick<FirstPageGate, 'afterFirstPage'>): FontLoader {
  const load = (faces: readonly string[]) => {
    if (faces.length > 0) Font.loadAsync(sources(faces)).catch(onError);
  };
  return {
    load(faces, { drawnFirst } = {}) {
      const first = drawnFirst ?? faces;
      const later = faces.filter((face) => !first.includes(face));
      load(first);
      firstPage.afterFirstPage(() => load(later));
      return Promise.resolve();
    },
  } satisfies FontLoader;
}
