/** Families of the font catalogue, by exact name, and the weights each one offers. */
export const FONT_FAMILIES = ['Lato', 'Roboto'] as const;

export type FontFamilyName = (typeof FONT_FAMILIES)[number];

const FONT_WEIGHTS: Readonly<Record<FontFamilyName, readonly number[]>> = {
  Lato: [100, 300, 400, 700, 900],
  Roboto: [100, 200, 300, 400, 500, 600, 700, 800, 900],
};

const WEIGHT_NAMES: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The weight a family offers that is closest to `weight` (heavier wins a tie, as in CSS for bold). */
export function nearestWeight(family: FontFamilyName, weight: number): number {
  return FONT_WEIGHTS[family].reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) || (Math.abs(w - weight) === Math.abs(best - weight) && w > best)
      ? w
      : best,
  );
}

function isFontFamily(name: string): name is FontFamilyName {
  return (FONT_FAMILIES as readonly string[]).includes(name);
}

/**
 * The registered name of one font face, e.g. "Lato_700Bold" or "Roboto_300Light_Italic".
 * An unknown family keeps its name, so the platform's fallback font draws it.
 */
export function faceName(family: string, weight: number, style: 'normal' | 'italic'): string {
  if (!isFontFamily(family)) return family;
  const w = nearestWeight(family, weight);
  return `${family}_${w}${WEIGHT_NAMES[w]}${style === 'italic' ? '_Italic' : ''}`;
}
