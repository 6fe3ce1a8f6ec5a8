import OWN_GLYPHS from '../config/own-glyphs.json';
import type { IconRef } from '../config/types';

const material = (hex: string, mirror = false): IconRef => ({
  codePoint: Number.parseInt(hex, 16),
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  mirror,
});

/**
 * The runtime's own glyphs, as code points of the Material Icons font we ship. They are listed
 * in own-glyphs.json, which the web build's font tool reads too: the web's icon font holds only
 * the glyphs the app draws.
 */
export const GLYPHS = {
  menu: material(OWN_GLYPHS.menu),
  back: material(OWN_GLYPHS.back, true),
  more: material(OWN_GLYPHS.more),
  search: material(OWN_GLYPHS.search),
} as const;
