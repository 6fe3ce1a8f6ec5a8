import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { linkPages } from './link-pages';

/** Where the history pages live, inside the links page's folder. */
export const HISTORY_FOLDER = 'history';

/**
 * Pages that redirect, burst, jump and frame in the ways ordinary sites do, in a folder of the
 * links page; each ends at `main.html` (heading "#main"), whose link leads to another page's folder.
 */
export function historyPages(doc: AppDocument) {
  const { links, other } = linkPages(doc);
  const seg = links.route.slice(1);
  const page = (body: string, head = '') =>
    `<!doctype html><html lang="de" dir="ltr"><head><meta charset="utf-8">${head}<title>Verlauf</title></head><body>${body}</body></html>`;
  const files: Record<string, string> = {
    'main.html': page(
      `<h1 id="main">Hauptseite</h1><p><a id="across" href="../../${other.route.slice(1)}/index.html">Nachbarseite</a></p><p><a id="hash-page" href="pelurioV3://${seg}/${HISTORY_FOLDER}/hash.html">Reiter als Seite</a></p>`,
    ),
    'meta-refresh.html': page('<p>Weiter …</p>', '<meta http-equiv="refresh" content="0;url=main.html">'),
    'replace-after-load.html': page(`<p>Weiter …</p><script>addEventListener('load', () => setTimeout(() => location.replace('main.html'), 0));</script>`),
    'replace-while-parsing.html': page(`<script>location.replace('main.html');</script><p>Weiter …</p>`),
    'href-while-parsing.html': page(`<script>location.href = 'main.html';</script><p>Weiter …</p>`),
    'burst.html': page(
      `<h1 id="burst">Viele</h1><script>addEventListener('load', () => { const a = document.createElement('a'); a.href = 'main.html'; document.body.append(a); for (let i = 0; i < 200; i++) a.click(); });</script>`,
    ),
    'internal-burst.html': page(
      `<h1 id="internal-burst">Viele Seiten</h1><script>addEventListener('load', () => { const a = document.createElement('a'); a.href = 'pelurioV3://${seg}/${HISTORY_FOLDER}/main.html'; document.body.append(a); for (let i = 0; i < 300; i++) a.click(); });</script>`,
    ),
    'targets.html': page(`<h1 id="targets">Ziele</h1><p><a id="top" href="main.html" target="_top">oben</a></p><p><a id="parent" href="main.html" target="_PARENT">Eltern</a></p>`),
    'script-web.html': page(`<h1 id="script-web">Netz</h1><button id="go" onclick="location.href = 'https://example.com/by-script'">los</button>`),
    'svg-link.html': page(
      `<h1 id="svg-link">Bild</h1><a id="svg" target="_blank">Bild öffnen</a><a id="svg-self">hier</a><script>
        document.getElementById('svg').href = new URL('evil.svg', document.baseURI).href;
        document.getElementById('svg-self').href = new URL('evil.svg', document.baseURI).href;
      </script>`,
    ),
    'hash.html': page(
      `<h1 id="hash">Reiter</h1><button id="tabs" onclick="for (let i = 1; i <= 5; i++) location.hash = 'tab-' + i">Reiter</button><p id="seen"></p><script>addEventListener('hashchange', () => { document.getElementById('seen').textContent = location.hash; });</script>`,
    ),
    'frames.html': page(`<h1 id="frames">Rahmen</h1>${'<iframe src="frames.html" width="20" height="20"></iframe>'.repeat(48)}`),
    'pictures.html': page(`<h1 id="pictures">Bilder</h1>${Array.from({ length: 60 }, (_, i) => `<img src="big.bin?${i}" width="4" height="4" alt="">`).join('')}`),
    'sheets.html': page(
      `<h1 id="sheets">Stile</h1><p id="probe">Text</p><script>addEventListener('load', () => { document.getElementById('probe').dataset.sheets = Array.from(document.styleSheets, (sheet) => { try { return Array.from(sheet.cssRules, (rule) => rule.cssText).join(' '); } catch (e) { return e.name; } }).join(' | '); });</script>`,
      '<link rel="stylesheet" href="/config.json"><link rel="stylesheet" href="closing.css">',
    ),
    'closing.css': '/* </style><p id="injected">Markup aus einem Kommentar</p> */ #probe { color: rgb(200, 0, 0) } .unused { background: url(nowhere.png) }',
    'evil.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>try { localStorage.setItem('rateApp_doNotOpenAgain', 'svg'); } catch (e) {} try { top.__svgRan = 1; } catch (e) {}</script><rect width="10" height="10"/></svg>`,
  };
  return { folder: `downloaded_assets/${seg}/${HISTORY_FOLDER}`, files, internal: (file: string) => `pelurioV3://${seg}/${HISTORY_FOLDER}/${file}` };
}

/** The size of the file `pictures.html` names sixty times. */
export const BIG_FILE_BYTES = 2 * 1024 * 1024;

export function writeHistoryPages(appDir: string, doc: AppDocument): void {
  const { folder, files } = historyPages(doc);
  mkdirSync(path.join(appDir, folder), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(appDir, folder, name), text);
  writeFileSync(path.join(appDir, folder, 'big.bin'), Buffer.alloc(BIG_FILE_BYTES, 7));
}
