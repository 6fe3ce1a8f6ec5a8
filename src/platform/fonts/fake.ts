/*
 * Notes each request as a copied list; registers nothing and leaves out `drawnFirst`.
 */
import type { FontLoader } from './types';

export type FakeFontLoader = FontLoader & { loaded: string[][] };

export function createFakeFontLoader(): FakeFontLoader {
  const fake: FakeFontLoader = {
    loaded: [],
    async load(faces) {
      fake.loaded.push([...faces]);
    },
  };
  return fake;
}
