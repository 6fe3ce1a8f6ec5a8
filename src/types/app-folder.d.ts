/** The configuration document of the app being built; Metro and Jest resolve it to the app folder. */
declare module 'app-folder/config.json' {
  const document: unknown;
  export default document;
}

/** The app folder's files that are valid UTF-8 text, as paths relative to the folder. */
declare module 'app-folder/text-assets' {
  const paths: unknown;
  export default paths;
}

/**
 * The web build's font files (scripts/build/web-fonts.mjs): text faces as WOFF2 Latin subsets
 * and the icon font cut down to the app's glyphs, by registered name.
 */
declare module 'app-folder/web-fonts' {
  const fonts: Readonly<{ FONT_FACES: Readonly<Record<string, number>>; ICON_FONTS: Readonly<{ MaterialIcons: number }> }>;
  export default fonts;
}

/**
 * The TrueType faces of the document's font families beyond the runtime's own, by registered
 * name, for Android and iOS (scripts/build/web-fonts.mjs).
 */
declare module 'app-folder/native-fonts' {
  const fonts: Readonly<{ FONT_FACES: Readonly<Record<string, number>> }>;
  export default fonts;
}
