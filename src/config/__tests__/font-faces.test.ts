/*
 * Checks which font faces count as needed for the first screen, against the sample configuration.
 * The picked faces must cover the home dashboard's buttons, stay within config.fontFaces and leave
 * out a face that only buttons elsewhere use. The last test edits the document before it is
 * loaded, because the faces follow from the tiles' text styles.
 */
import { firstScreenFontFaces } from '../font-faces';
import { faceName } from '../font-families';
import type { DashboardPageConfig } from '../types';
import { sampleConfig } from '../../test-utils/sample-config';

describe('the faces the first screen draws', () => {
  const config = sampleConfig();
  const home = config.routes.find(config.homeRoute)!.page as DashboardPageConfig;
  const homeTiles = config.routes.resolveTiles(home);
  const first = firstScreenFontFaces(config);

  it("has the bar's icon font and the home tiles' faces, not the drawer's icon fonts", () => {
    expect(first).toContain('MaterialIcons');
    expect(first).not.toContain('FontAwesome5');
    expect(first).not.toContain('FontAwesome5_Solid');
    // With no home tiles the loop below would pass without checking a face.
    expect(homeTiles.length).toBeGreaterThan(0);
    for (const tile of homeTiles) {
      if (tile.kind !== 'dashboardButton') continue;
      for (const s of [tile.captionStyle, tile.subtitleStyle]) expect(first).toContain(faceName(s.fontFamily, s.fontWeight, s.fontStyle));
    }
  });

  it('is a part of every face the app draws', () => {
    const all = config.fontFaces;
    for (const face of first) expect(all).toContain(face);
  });

  it("leaves out a face only another dashboard's tiles use, and takes it in when home uses it", () => {
    const elsewhere = (target: 'home' | 'other') =>
      sampleConfig((doc) => {
        const homePage = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
        const onHome = new Set(homePage.kind === 'dashboard' ? homePage.tileRefs.map((r) => `${r.ownerRoute} ${r.tileKey}`) : []);
        for (const entry of doc.routes) {
          for (const [key, tile] of Object.entries(entry.tileMap)) {
            // Home's tileRefs and this key have the same form, owner route then tile key.
            // Comparing membership with the wanted side picks home's buttons for 'home' and the
            // remaining buttons for 'other'.
            if (tile.kind === 'dashboardButton' && onHome.has(`${entry.page.route} ${key}`) === (target === 'home')) {
              tile.captionStyle = { ...tile.captionStyle, fontFamily: 'Roboto', fontWeight: 100, fontStyle: 'italic' };
            }
          }
        }
      });
    // The full list must hold the face first; otherwise its absence below could just mean that the
    // edit had no effect.
    expect(elsewhere('other').fontFaces).toContain('Roboto_100Thin_Italic');
    expect(firstScreenFontFaces(elsewhere('other'))).not.toContain('Roboto_100Thin_Italic');
    expect(firstScreenFontFaces(elsewhere('home'))).toContain('Roboto_100Thin_Italic');
  });
});
