/**
 * A small app folder unlike the sample, for what the sample never has: a name that is hostile
 * markup, Arabic and Japanese titles, elliptical corners on its cards and its outline, a taller
 * bar on its home dashboard, and no ads or Flurry at all.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument, ShapeDocument } from '../../src/config/document-schema';
import { pageFolder } from '../../src/config/naming';
import { HOME, PAGE_A, PAGE_B, SECTION, validDocument, writeAppFolder } from '../../scripts/__tests__/fixtures/app-folder';

/** Would set the flag, or log the line, if any of it ran as script. */
export const INJECTED_FLAG = '__injected';
export const INJECTED_LINE = 'injected markup ran';
export const HOSTILE_NAME =
  `app </title><script>window.${INJECTED_FLAG} = 'script'; console.log('${INJECTED_LINE}')</script>` +
  `<img src=x onerror="window.${INJECTED_FLAG} = 'img'; console.log('${INJECTED_LINE}')"> $&`;

export const FOREIGN_TITLES: Readonly<Record<string, string>> = {
  [HOME]: 'الصفحة الرئيسية',
  [SECTION]: 'قسم الحديقة',
  [PAGE_A]: 'دليل النباتات',
  [PAGE_B]: '庭園ガイド',
};
export const FOREIGN_HOME = HOME;
export const FOREIGN_PAGE = PAGE_A;

/** The home bar's toolbar row, taller than the generated 56. */
export const HOME_BAR_HEIGHT = 96;

/** Corners wider than they are high, each its own. */
export const CARD_SHAPE: ShapeDocument = {
  sideColor: '0xFF15473A',
  sideWidth: 1,
  sideStyle: 'solid',
  radii: { topLeft: { x: 30, y: 10 }, topRight: { x: 20, y: 8 }, bottomLeft: { x: 12, y: 24 }, bottomRight: { x: 0, y: 16 } },
};
/** The theme's outline: a large corner, as a dashboard may set it. */
export const OUTLINE_SHAPE: ShapeDocument = {
  sideColor: '0xFF15473A',
  sideWidth: 1,
  sideStyle: 'solid',
  radii: { topLeft: { x: 24, y: 12 }, topRight: { x: 24, y: 12 }, bottomLeft: { x: 24, y: 12 }, bottomRight: { x: 24, y: 12 } },
};

export function foreignDocument(): AppDocument {
  const doc = validDocument();
  doc.appName = HOSTILE_NAME;
  doc.drawer.headerTitle = 'حديقة';
  doc.theme.outline = OUTLINE_SHAPE;
  doc.interstitialPlacements = [];
  doc.bannerPlacements = [];
  doc.nativePlacements = [];
  doc.flurryAndroidKey = '';
  for (const entry of doc.routes) {
    const page = entry.page;
    page.title = FOREIGN_TITLES[page.route] ?? page.title;
    if (page.kind === 'dashboard') {
      page.tileRefs = page.tileRefs.filter((ref) => !ref.tileKey.startsWith('nativeadcard_'));
      if (page.route === HOME) page.appBarHeight = HOME_BAR_HEIGHT;
    }
    entry.tileMap = Object.fromEntries(
      Object.entries(entry.tileMap)
        .filter(([, tile]) => tile.kind === 'dashboardButton')
        .map(([key, tile]) => [key, tile.kind === 'dashboardButton' ? { ...tile, shape: CARD_SHAPE, caption: FOREIGN_TITLES[tile.targetPage] ?? tile.caption } : tile]),
    );
  }
  return doc;
}

/** Page A's link to a file of page B's folder, relative, as builders' pages link across folders. */
export const ACROSS_LINK_ID = 'across';

/**
 * A fresh folder of the app, every file its document names written; page A is right-to-left
 * and links to page B's folder relatively, page B is Japanese.
 */
export function writeForeignApp(): string {
  const dir = writeAppFolder(foreignDocument());
  const folderOf = (route: string) => path.join(dir, pageFolder(route));
  writeFileSync(
    path.join(folderOf(PAGE_A), 'index.html'),
    `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>دليل</title><body><h1 id="page-a">دليل النباتات</h1><p><a id="${ACROSS_LINK_ID}" href="../${PAGE_B.slice(1)}/index.html?from=a#top">إلى الحديقة</a></p></body></html>`,
  );
  writeFileSync(path.join(folderOf(PAGE_B), 'index.html'), '<!doctype html><html lang="ja"><meta charset="utf-8"><body><h1 id="page-b">庭園ガイド</h1></body></html>');
  return dir;
}
