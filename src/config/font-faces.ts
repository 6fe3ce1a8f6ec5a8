import { faceName } from './font-families';
import type { AppConfig, TextStyleConfig } from './types';

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];

/** Every font face the app draws with: theme and tile text styles, bar titles, icon fonts. */
export function collectFontFaces(config: AppConfig): string[] {
  const faces = new Set<string>(ICON_FAMILIES);
  const add = (s: TextStyleConfig) => faces.add(faceName(s.fontFamily, s.fontWeight, s.fontStyle));
  const addFamily = (family: string) => faces.add(family);
  for (const style of config.theme.text.main) addFamily(style.fontFamily);
  for (const entry of config.routes.entries) {
    const title = entry.page.theme?.appBar?.titleStyle;
    if (title) addFamily(title.fontFamily);
    for (const tile of entry.tileMap.values()) {
      if (tile.kind === 'dashboardButton') {
        add(tile.captionStyle);
        add(tile.subtitleStyle);
      }
    }
  }
  return [...faces];
}
