import * as Font from 'expo-font';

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

export function createFontLoader(onError: (error: unknown) => void): FontLoader {
  return {
    load(faces) {
      Font.loadAsync(sources(faces)).catch(onError);
      return Promise.resolve();
    },
  } satisfies FontLoader;
}
