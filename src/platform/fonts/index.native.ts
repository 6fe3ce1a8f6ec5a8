import * as Font from 'expo-font';

import { FONT_FACES, ICON_FONTS } from './catalogue';
import type { FontLoader } from './types';

// Every face is read from the app's own files at once: nothing waits for the first page.
export function createFontLoader(onError: (error: unknown) => void, _firstPage?: unknown): FontLoader {
  return {
    async load(faces) {
      const map: Record<string, number> = {};
      for (const name of faces) {
        const module = FONT_FACES[name] ?? ICON_FONTS[name];
        if (module !== undefined) map[name] = module;
      }
      // Packaged files register quickly; a failure leaves the system font, never a blank app.
      await Font.loadAsync(map).catch(onError);
    },
  } satisfies FontLoader;
}
