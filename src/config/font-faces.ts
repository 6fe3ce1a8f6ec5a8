import type { AppDocument } from './document-schema';
import { faceName } from './font-families';
import type { AppConfig } from './types';

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];
/** The icon font of the app bar's own glyphs (menu, back, search, more). */
const BAR_ICONS = 'MaterialIcons';

const faceOf = (s: { fontFamily: string; fontWeight: number; fontStyle: 'normal' | 'italic' }) => faceName(s.fontFamily, s.fontWeight, s.fontStyle);

/**
 * Every font face the app draws with: theme and tile text styles, bar titles, icon fonts. Read
 * from the document itself, so that no page or tile record is built for it.
 */
export function collectFontFaces(doc: AppDocument): string[] {
  const faces = new Set<string>(ICON_FAMILIES);
  // The theme's styles and bar titles are drawn in the face their family, weight and style name.
  for (const style of doc.theme.textStyles) faces.add(faceOf(style));
  for (const { page, tileMap } of doc.routes) {
    const title = page.theme?.appBar?.titleStyle;
    if (title) faces.add(faceOf(title));
    for (const key in tileMap) {
      const tile = tileMap[key]!;
      if (tile.kind === 'dashboardButton') {
        faces.add(faceOf(tile.captionStyle));
        faces.add(faceOf(tile.subtitleStyle));
      }
    }
  }
  return [...faces];
}

/**
 * The faces the first screen draws: the app bar's icon font, the theme's text faces, the home
 * page's own bar title and its tiles' captions. Not the drawer's icon fonts (Font Awesome)
 * nor the faces of other pages' tiles, which are drawn only later.
 */
export function firstScreenFontFaces(config: AppConfig): string[] {
  const faces = new Set<string>([BAR_ICONS]);
  for (const style of config.theme.text.main) faces.add(style.fontFamily);
  const home = config.routes.find(config.homeRoute)?.page;
  if (home) {
    const title = home.theme?.appBar?.titleStyle;
    if (title) faces.add(title.fontFamily);
    for (const style of home.theme?.text.main ?? []) faces.add(style.fontFamily);
    for (const tile of home.kind === 'dashboard' ? config.routes.resolveTiles(home) : []) {
      if (tile.kind === 'dashboardButton') {
        faces.add(faceOf(tile.captionStyle));
        faces.add(faceOf(tile.subtitleStyle));
      }
    }
  }
  return [...faces];
}
