import type { IconRef } from '../config/types';

const material = (codePoint: number, mirror = false): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '@expo/vector-icons',
  mirror,
});

/** The runtime's own glyphs, as code points of the Material Icons font we ship. */
export const GLYPHS = {
  menu: material(0xe5d2),
  back: material(0xe5c4, true),
  more: material(0xe5d4),
  search: material(0xe8b6),
} as const;
