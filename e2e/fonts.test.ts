/*
 * Loads the fonts build in a browser and checks which face its captions are really drawn in. The
 * single test records font requests, waits for the browser to report the faces loaded, reads the
 * computed style of the text, and then looks at the recorded addresses. Both kinds of evidence are
 * needed: a computed family says what was asked for, while the request list shows which files were
 * fetched for it. The listener therefore has to be in place before the first navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { E2E_BUILDS, PACKAGED_FAMILY, readDocument, UNKNOWN_FAMILY } from './support/builds';
import { browserSession } from './support/site';

const doc = E2E_BUILDS.fonts(readDocument());
const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
const session = browserSession('fonts');

/**
 * faceStatus sums up every registered face of the family, so one copy still loading makes the
 * whole caption count as unloaded.
 */
type DrawnCaption = { text: string; fontFamily: string; faceStatus: string | undefined };

describe('font families beyond the runtime’s own', () => {
  it('draws captions in the installed family and the unknown one in the default family, all from the site itself', async () => {
    const context = await session.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const fontRequests: string[] = [];
      // Listening on the context before a page exists catches the earliest requests. The address
      // test also accepts a font reported under another resource type.
      context.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url())) fontRequests.push(request.url());
      });
      const page = await context.newPage();
      await page.goto(`${session.site.url}/?ads=none`, { waitUntil: 'domcontentloaded' });
      await page.getByRole('heading', { name: home.title, exact: true, level: 1 }).waitFor();
      // Spaces are removed from the unknown family only, so a family "Some Name" is looked for as
      // "SomeName_700Bold".
      const faces = { packaged: `${PACKAGED_FAMILY}_700Bold`, unknown: `${UNKNOWN_FAMILY.replace(/ /g, '')}_700Bold` };
      // Wait until both faces have arrived and the captions are drawn in them: every face of the
      // two families loaded (the launch screen's own copies of a face leave once the app's have).
      await page.waitForFunction(async (names) => {
        await document.fonts.ready;
        const faces: FontFace[] = [];
        document.fonts.forEach((f) => void faces.push(f));
        return names.every((name) => {
          // The length check matters because every() is true for an empty list: a family not
          // registered yet would otherwise pass as loaded.
          const own = faces.filter((f) => f.family.replace(/"/g, '') === name);
          return own.length > 0 && own.every((f) => f.status === 'loaded');
        });
      }, Object.values(faces));
      const readDrawn = () => page.evaluate((names) => {
        const out: DrawnCaption[] = [];
        const all: FontFace[] = [];
        document.fonts.forEach((f) => void all.push(f));
        for (const el of Array.from(document.querySelectorAll('div, span'))) {
          const family = getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
          // Only leaf elements with text count, so a wrapper that merely inherits the family is
          // not taken for a caption.
          if (!names.includes(family) || el.children.length > 0 || !el.textContent) continue;
          // Every face of the family (a copy added late, the launch screen's, is one too).
          const own = all.filter((f) => f.family.replace(/"/g, '') === family);
          out.push({ text: el.textContent, fontFamily: family, faceStatus: own.length > 0 && own.every((f) => f.status === 'loaded') ? 'loaded' : 'unloaded' });
        }
        return out;
      }, Object.values(faces));
      // Faces may still be coming (a family registered twice loads its second copy later): wait for them.
      let drawn = await readDrawn();
      // At most 100 rounds of 100 ms. Running out does not throw here; the assertions below then
      // fail and name the state reached.
      for (let waited = 0; drawn.some((d) => d.faceStatus !== 'loaded') && waited < 10_000; waited += 100) {
        await page.waitForTimeout(100);
        drawn = await readDrawn();
      }
      for (const name of Object.values(faces)) {
        const captions = drawn.filter((d) => d.fontFamily === name);
        assert.ok(captions.length > 0, `a caption drawn in ${name}: ${JSON.stringify(drawn)}`);
        for (const caption of captions) assert.equal(caption.faceStatus, 'loaded');
      }
      const origin = new URL(session.site.url).origin;
      // The packaged family is asked for as 700Bold, yet the file expected is its 400Regular one.
      const packagedFile = fontRequests.filter((url) => /\/Pacifico_400Regular\.[0-9a-f]+\.woff2$/.test(url));
      const defaultFile = fontRequests.filter((url) => /\/Roboto_700Bold\.[0-9a-f]+\.woff2$/.test(url));
      assert.ok(packagedFile.length > 0, `Pacifico's face was fetched: ${fontRequests.join(' ')}`);
      assert.ok(defaultFile.length > 0, `the default family's bold face drew the unknown family: ${fontRequests.join(' ')}`);
      for (const url of fontRequests) assert.equal(new URL(url).origin, origin, `${url} comes from the site itself`);
    } finally {
      await context.close();
    }
  });
});
