/*
 * Checks how a web build delivers the app's document. A script in the page's head requests
 * /config.json and leaves the promise on the window; the document is written as two files, its
 * start at that address and its rest in config-rest.json. The tests take the insertion of the
 * script, its behaviour when run, and the files on disk in turn.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { documentFetchScript, withDocumentFetch, writeConfigDocument } from '../build/config-document';
import { joinDocument, splitDocument } from '../../src/config/start-document';
import type { AppDocument } from '../../src/config/document-schema';

const SCRIPT = documentFetchScript();

describe('withDocumentFetch', () => {
  it.each([
    ['after the character set', '<html><head>\n  <meta charset="utf-8" />\n  <title>t</title></head>', `<html><head>\n  <meta charset="utf-8" />\n    ${SCRIPT}\n  <title>t</title></head>`],
    ['first in a head without a character set', '<html><head lang="x"><title>t</title></head>', `<html><head lang="x">\n    ${SCRIPT}<title>t</title></head>`],
    ['once, in a page that has it', `<html><head>\n    ${SCRIPT}</head>`, `<html><head>\n    ${SCRIPT}</head>`],
  ])('puts the fetch %s', (_, page, expected) => {
    // In the last row the page and the expected result are equal: a page that already has the
    // script does not get a second one.
    expect(withDocumentFetch(page)).toBe(expected);
  });

  it('refuses a page without a head rather than leaving the app without its document', () => {
    // The header element is there because its tag begins with the same letters as a head tag and
    // must not be taken for one.
    expect(() => withDocumentFetch('<html><header></header><body></body></html>')).toThrow(/no <head>/);
  });
});

describe('the fetch script', () => {
  /** Runs the script with a fake fetch; returns the promise it leaves on the window and the address it asked for. */
  function runScript(answer: () => Promise<unknown>) {
    const asked: string[] = [];
    const window: Record<string, unknown> = {};
    const fetch = (url: string) => {
      asked.push(url);
      return answer();
    };
    // Without its tags the script is plain JavaScript. The new context gets just the fake window
    // and fetch, so the use of another browser global would throw.
    vm.runInNewContext(SCRIPT.replace(/^<script>|<\/script>$/g, ''), { window, fetch });
    return { asked, document: window.__appDocument as Promise<unknown> };
  }

  it('asks for /config.json and resolves with its parsed body', async () => {
    const { asked, document } = runScript(async () => ({ ok: true, status: 200, json: async () => ({ appName: 'A' }) }));
    // Nothing has been awaited yet, so this also shows that the request goes out while the script
    // runs.
    expect(asked).toEqual(['/config.json']);
    await expect(document).resolves.toEqual({ appName: 'A' });
  });

  it.each([
    ['an answer other than 2xx', async () => ({ ok: false, status: 404, json: async () => ({}) }), '/config.json answered 404'],
    ['a failed request', () => Promise.reject(new Error('Failed to fetch')), 'Failed to fetch'],
  ])('rejects on %s', async (_, answer, message) => {
    // fetch resolves even for a 404, so the script itself has to turn such an answer into a
    // rejection; a failed request rejects already and its error must come through.
    await expect(runScript(answer).document).rejects.toThrow(message);
  });
});

describe('writeConfigDocument', () => {
  it('writes the document as its start and its rest, without white space, and links the start from index.html', async () => {
    const appDir = mkdtempSync(path.join(tmpdir(), 'doc-app-'));
    const outDir = mkdtempSync(path.join(tmpdir(), 'doc-out-'));
    const doc = JSON.parse(readFileSync(path.join(__dirname, '../../apps/sample/config.json'), 'utf8')) as AppDocument;
    // A letter outside ASCII shows that the text survives being written and read as UTF-8.
    doc.appName = 'Å app';
    // The source is indented, so a plain copy of it would fail the comparison with compact JSON
    // below.
    writeFileSync(path.join(appDir, 'config.json'), JSON.stringify(doc, null, 2));
    writeFileSync(path.join(outDir, 'index.html'), '<html><head><meta charset="utf-8"></head><body></body></html>');
    await writeConfigDocument(appDir, outDir);
    const { start, rest } = splitDocument(doc);
    expect(readFileSync(path.join(outDir, 'config.json'), 'utf8')).toBe(JSON.stringify(start));
    expect(readFileSync(path.join(outDir, 'config-rest.json'), 'utf8')).toBe(JSON.stringify(rest));
    // The two halves together must give back the whole document, with nothing lost in the split.
    expect(joinDocument(start, rest)).toEqual(doc);
    expect(start.appName).toBe('Å app');
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain(`<meta charset="utf-8">\n    ${SCRIPT}</head>`);
  });
});
