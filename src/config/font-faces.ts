import { faceName } from './font-families';
import type { AppConfig, TextStyleConfig } from './types';

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];
/** The icon font of the app bar's own glyphs (menu, back, search, more). */
const BAR_ICONS = 'MaterialIcons';

const faceOf = (s: TextStyleConfig) => faceName(s.fontFamily, s.fontWeight, s.fontStyle);

/** Every font face the app draws with: theme and tile text styles, bar titles, icon fonts. */
export function collectFontFaces(config: AppConfig): string[] {
  const faces = new Set<string>(ICON_FAMILIES);
  const addFamily = (family: string) => faces.add(family);
  for (const style of config.theme.text.main) addFamily(style.fontFamily);
  for (const entry of config.routes.entries) {
    const title = entry.page.theme?.appBar?.titleStyle;
    if (title) addFamily(title.fontFamily);
    for (const tile of entry.tileMap.values()) {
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
