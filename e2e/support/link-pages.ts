import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { HISTORY_FOLDER, writeHistoryPages } from './history-pages';

/** The pages the link tests use, chosen from the sample's own. */
export function linkPages(doc: AppDocument) {
  const custom = doc.routes.map((e) => e.page).filter((p) => p.kind === 'customPage');
  const dashboard = doc.routes.map((e) => e.page).find((p) => p.kind === 'dashboard' && p.route !== doc.homeRoute)!;
  return { links: custom[0]!, other: custom[1]!, missing: custom[2]!, dashboard };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * Rewrites one sample page as a page of every kind of link, gives it a gallery file and a
 * picture, and removes another page's file, so that its first load fails.
 */
export function writeLinkPages(appDir: string, doc: AppDocument): void {
  const { links, other, missing, dashboard } = linkPages(doc);
  const seg = links.route.slice(1);
  const folder = path.join(appDir, 'downloaded_assets', seg);
  mkdirSync(path.join(folder, 'gallery'), { recursive: true });
  writeFileSync(
    path.join(folder, 'gallery', 'one.html'),
    '<!doctype html><meta charset="utf-8"><h1 id="gallery-one">Gallery one</h1><p>A file of the page folder.</p>',
  );
  writeFileSync(path.join(folder, 'picture.png'), PNG);
  const a = (id: string, href: string, extra = '') => `<p><a id="${id}" href="${href}"${extra}>${id}</a></p>`;
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html><html lang="en"><meta charset="utf-8"><title>Links</title><body>
<h1 id="links">All the links</h1>
${a('internal', `pelurioV3://${other.route.slice(1)}`)}
${a('dashboard', `peluriov3://${dashboard.route.slice(1)}`)}
${a('about', 'pelurioV3://about')}
${a('gallery', `pelurioV3://${seg}/gallery/one.html`)}
${a('missing-file', `pelurioV3://${seg}/nothing-here.html`)}
${a('picture', `pelurioV3://${seg}/picture.png`)}
${a('traversal', `pelurioV3://${seg}/../${other.route.slice(1)}/index.html`)}
${a('encoded-traversal', `pelurioV3://${seg}/%2e%2e/${other.route.slice(1)}/index.html`)}
${a('capital', `PelurioV3://${other.route.slice(1)}`)}
${a('web', 'HTTPS://example.com/Page?x=1')}
${a('blank', 'https://example.com/blank', ' target="_blank"')}
${a('tel', 'tel:+15555550123')}
${a('mail', 'mailto:hello@example.com')}
${a('relative', 'gallery/one.html')}
${['meta-refresh', 'replace-after-load', 'replace-while-parsing', 'href-while-parsing', 'burst', 'internal-burst', 'targets', 'script-web', 'svg-link', 'hash', 'frames', 'pictures', 'sheets'].map((name) => a(`history-${name}`, `${HISTORY_FOLDER}/${name}.html`)).join('\n')}
<p><button id="open" onclick="window.open('https://example.com/opened')">open</button></p>
<p><button id="scripted" onclick="location.href = 'gallery/one.html'">by script</button></p>
<iframe id="embedded" src="https://example.com/embedded" title="embedded"></iframe>
</body></html>`,
  );
  rmSync(path.join(appDir, 'downloaded_assets', missing.route.slice(1), 'index.html'));
  writeHistoryPages(appDir, doc);
}
