/**
 * The font catalogue's families the runtime always ships, by exact name, and the weights each
 * one offers. Any other family of the catalogue is resolved when the app is built
 * (scripts/build/font-catalogue.js), which registers every face a style can ask for.
 */
export const FONT_FAMILIES = ['Lato', 'Roboto'] as const;

/** A family name as the catalogue writes them: words of letters and digits ("Open Sans", "Baloo 2"). */
export const FONT_FAMILY_NAME = /^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/;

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
 * The registered name of one font face, e.g. "Lato_700Bold", "Roboto_300Light_Italic" or
 * "OpenSans_600SemiBold". A family the runtime ships names the face it has closest to the style;
 * any other family names the face the style asks for, which the build registers with the file of
 * the family's closest face, or of the default family's when the family is not installed.
 */
export function faceName(family: string, weight: number, style: 'normal' | 'italic'): string {
  const italic = style === 'italic' ? '_Italic' : '';
  if (isFontFamily(family)) {
    const w = nearestWeight(family, weight);
    return `${family}_${w}${WEIGHT_NAMES[w]}${italic}`;
  }
  const w = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
  return `${family.replace(/[^A-Za-z0-9]/g, '')}_${w}${WEIGHT_NAMES[w]}${italic}`;
}
