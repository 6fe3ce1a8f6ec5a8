import type { AppDocument, TextStyleDocument } from './document-schema';
import { faceName } from './font-families';

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];

/**
 * Every font face the app draws with: theme and tile text styles, bar titles, icon fonts. Read
 * from the document itself, so that no page or tile record is built for it.
 */
export function collectFontFaces(doc: AppDocument): string[] {
  const faces = new Set<string>(ICON_FAMILIES);
  const add = (s: TextStyleDocument) => faces.add(faceName(s.fontFamily, s.fontWeight, s.fontStyle));
  for (const style of doc.theme.textStyles) add(style);
  for (const { page, tileMap } of doc.routes) {
    const title = page.theme?.appBar?.titleStyle;
    if (title) add(title);
    for (const key in tileMap) {
      const tile = tileMap[key]!;
      if (tile.kind === 'dashboardButton') {
        add(tile.captionStyle);
        add(tile.subtitleStyle);
      }
    }
  }
  return [...faces];
}
