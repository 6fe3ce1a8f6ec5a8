// The web bundle's font table: which file holds each text face and the icon font. It is the
// app's own (the faces of the families its document names, subsets holding its characters, the
// icon font cut down to its glyphs), so the bundle does not carry it: the site's index.html sets
// it before the bundle runs (scripts/build/app-site.ts), and one bundle serves every app folder.
// Metro resolves "app-folder/web-fonts" to this module for the web (metro.config.js).
const table = typeof window === 'undefined' ? undefined : window.__APP_WEB_FONTS__;

module.exports = {
  FONT_FACES: (table && table.FONT_FACES) || {},
  ICON_FONTS: (table && table.ICON_FONTS) || {},
};
