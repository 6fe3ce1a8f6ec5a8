/* eslint-disable @typescript-eslint/no-require-imports */
import webFonts from 'app-folder/web-fonts';

/**
 * The web's font catalogue: the text faces as WOFF2 subsets of the Latin scripts and Material
 * Icons holding only the glyphs this app draws, both made at build time
 * (scripts/build/web-fonts.mjs); Font Awesome as shipped, fetched after the first page.
 */
export const FONT_FACES: Readonly<Record<string, number>> = webFonts.FONT_FACES;

export const ICON_FONTS: Readonly<Record<string, number>> = {
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: webFonts.ICON_FONTS.MaterialIcons,
};
