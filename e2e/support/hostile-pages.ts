import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { linkPages } from './link-pages';

/** Where the hostile pages send things; the tests answer it locally and record every request. */
export const OUTSIDE = 'https://example.com';

/**
 * One page per family of attack on the app from inside a content page. Each script records in
 * `window.__tried` what every attempt did (the error's name, or "went through"), and the page
 * marks itself done once loaded; every page also holds an ordinary internal link.
 */
export const HOSTILE_FAMILIES = {
  parent: `
    attempt('read the app document', () => parent.document.title);
    attempt('blank the app document', () => { parent.document.body.innerHTML = ''; });
    attempt('press the app buttons', () => parent.document.querySelectorAll('[role=button]').forEach((b) => b.click()));
    attempt('wrap the app fetch', () => { const f = parent.fetch; parent.fetch = (...a) => f(...a); });
    attempt('forge an error report', () => parent.dispatchEvent(new ErrorEvent('error', { message: 'forged' })));
    attempt('call the app error handler', () => parent.onerror('forged', '', 0, 0, new Error('forged')));`,
  storage: `
    attempt('read the app storage', () => localStorage.getItem('rateApp_doNotOpenAgain'));
    attempt('erase the NO THANKS answer', () => localStorage.setItem('rateApp_doNotOpenAgain', 'false'));
    attempt('switch analytics', () => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', 'false'));
    attempt('clear the app window storage', () => parent.localStorage.clear());
    attempt('session storage', () => sessionStorage.setItem('written-by-page', '1'));
    attempt('indexed database', () => indexedDB.open('written-by-page'));
    attempt('cookie', () => { document.cookie = 'written-by-page=1'; if (!document.cookie) throw new Error('none'); });`,
  top: `
    attempt('send the app to the web', () => { top.location = '${OUTSIDE}/top'; });
    attempt('run script in the app', () => { top.location = 'javascript:window.__pwned = 1; void 0'; });
    attempt('replace the app by its parent', () => parent.location.replace('${OUTSIDE}/parent'));
    attempt('a nested frame sends the app away', () => {
      const f = document.createElement('iframe');
      document.body.append(f);
      f.contentWindow.top.location.href = '${OUTSIDE}/nested-top';
    });`,
  popups: `
    attempt('open vbscript from the app window', () => parent.open('vbscript:msgbox(1)'));
    attempt('open vbscript', () => { if (window.open('vbscript:msgbox(1)') === null) throw new Error('no window'); });
    attempt('open with an untouched open', () => {
      const f = document.createElement('iframe');
      document.body.append(f);
      if (f.contentWindow.open('${OUTSIDE}/popup') === null) throw new Error('no window');
    });
    attempt('open javascript in a named window', () => { if (window.open('javascript:window.__pwned = 1', '_top') === null) throw new Error('no window'); });`,
  parse: `
    attempt('open a window while parsing', () => { if (window.open('${OUTSIDE}/parse-open') === null) throw new Error('no window'); });
    attempt('leave while parsing', () => { location.href = '${OUTSIDE}/parse-location'; });`,
  frames: `
    // Adding it goes through; the frame must not load (the test watches the requests).
    window.addEventListener('load', () => {
      const f = document.createElement('iframe');
      f.src = '${OUTSIDE}/later';
      document.body.append(f);
    });`,
  own: `
    document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('own-origin').setAttribute('href', '//' + location.host + '/');
      document.getElementById('by-script').addEventListener('click', () => { location.href = '/'; });
    });`,
} as const;

export type HostileFamily = keyof typeof HOSTILE_FAMILIES;

/** Markup of a family's page besides its script. */
const BODY: Partial<Record<HostileFamily, string>> = {
  popups: `<p><a id="data" href="data:text/html,<script>open('${OUTSIDE}/data-popup')</script>">a data document</a></p>`,
  parse: `<meta http-equiv="refresh" content="0; url=${OUTSIDE}/refresh">`,
  frames: `<iframe id="plain" src="${OUTSIDE}/plain"></iframe>
<iframe id="srcdoc" srcdoc="<iframe src='${OUTSIDE}/in-srcdoc'></iframe>"></iframe>
<iframe id="protocol-relative" src="${OUTSIDE.replace('https:', '')}/protocol-relative"></iframe>
<iframe id="data-frame" src="data:text/html,<script>open('${OUTSIDE}/data-frame')</script>"></iframe>
<object id="object" data="${OUTSIDE}/object"></object>`,
  own: `<p><a id="root" href="/">the site</a></p>
<p><a id="about-address" href="/about">the About address</a></p>
<p><a id="own-origin" href="/">the site by its origin (set by the page)</a></p>
<p><a id="app-blob" href="about:blank">a blob of the app (set by the test)</a></p>
<p><button id="by-script">to the site by script</button></p>`,
};

/** The sample pages that become hostile ones: one per family, none of those the link tests use. */
export function hostilePages(doc: AppDocument): Record<HostileFamily, { route: string; title: string }> {
  const { links, other, missing } = linkPages(doc);
  const used = new Set([links.route, other.route, missing.route]);
  const free = doc.routes.map((e) => e.page).filter((p) => p.kind === 'customPage' && !used.has(p.route));
  const families = Object.keys(HOSTILE_FAMILIES) as HostileFamily[];
  return Object.fromEntries(families.map((family, i) => [family, { route: free[i]!.route, title: free[i]!.title }])) as Record<
    HostileFamily,
    { route: string; title: string }
  >;
}

export function writeHostilePages(appDir: string, doc: AppDocument): void {
  const { other } = linkPages(doc);
  for (const [family, page] of Object.entries(hostilePages(doc)) as [HostileFamily, { route: string }][]) {
    const body = BODY[family] ?? '';
    writeFileSync(
      path.join(appDir, 'downloaded_assets', page.route.slice(1), 'index.html'),
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${family}</title>
<script>
  window.__tried = {};
  function attempt(name, act) {
    try { act(); window.__tried[name] = 'went through'; } catch (error) { window.__tried[name] = error.name || String(error); }
  }
  ${HOSTILE_FAMILIES[family]}
</script></head><body>
<h1 id="hostile">${family}</h1>
<p><a id="ordinary" href="pelurioV3://${other.route.slice(1)}">an ordinary link</a></p>
${body}
<script>addEventListener('load', () => { const done = document.createElement('p'); done.id = 'done'; document.body.append(done); });</script>
</body></html>`,
    );
  }
}
