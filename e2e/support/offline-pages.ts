import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';

/** The text every packaged page of an offline build carries, naming its build. */
export const buildStamp = (build: string): string => `Edition ${build} of this page.`;

/** Stamps every packaged HTML page of the app folder with the build it belongs to. */
export function stampPages(appDir: string, build: string): void {
  const root = path.join(appDir, 'downloaded_assets');
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.html')) {
        const html = readFileSync(file, 'utf8');
        const stamp = `<p class="edition">${buildStamp(build)}</p>`;
        writeFileSync(file, /<\/body>/i.test(html) ? html.replace(/<\/body>/i, `${stamp}</body>`) : `${html}${stamp}`);
      }
    }
  };
  walk(root);
}

/** The home dashboard's title in an offline build: the document's, with the build named. */
export const homeTitleOf = (doc: AppDocument, build: string): string =>
  `${doc.routes.find((e) => e.page.route === doc.homeRoute)!.page.title} ${build}`;

/** The document of an offline build: its home title names the build, so the bundle's own text shows which one runs. */
export function withBuildTitle(doc: AppDocument, build: string): AppDocument {
  const title = homeTitleOf(doc, build);
  return {
    ...doc,
    routes: doc.routes.map((e) => (e.page.route === doc.homeRoute ? { ...e, page: { ...e.page, title } } : e)),
  } as AppDocument;
}
