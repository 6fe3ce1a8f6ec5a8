/**
 * @jest-environment jsdom
 */
// index.html's head as a browser reads it: the page the build writes is parsed by jsdom's HTML
// parser, so what is checked is the document a visitor gets, not the text.
import path from 'node:path';

import { shortName, withAppHead, type WebAppDocument } from '../build/web-app-manifest';

const ROOT = path.resolve(__dirname, '..', '..');
const BUNDLE = '/_expo/static/js/web/index-0123.js';

type TemplateFill = (projectRoot: string, options: { title: string; scripts: string[]; langIsoCode: string }) => Promise<string>;
// Expo's own step that fills public/index.html when it exports the web build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createTemplateHtmlAsync } = require(path.join(ROOT, 'node_modules/expo/node_modules/@expo/cli/build/src/start/server/webTemplate.js')) as {
  createTemplateHtmlAsync: TemplateFill;
};

/** index.html as the build writes it for an app of this name: Expo's export of our template, then the app's head. */
async function builtPage(appName: string): Promise<Document> {
  const exported = await createTemplateHtmlAsync(ROOT, { title: appName, scripts: [BUNDLE], langIsoCode: 'en' });
  const doc: WebAppDocument = { appName, appVersion: '2.0.3', theme: { colorScheme: { barColor: '0xFF206150' } } };
  return new DOMParser().parseFromString(withAppHead(exported, doc, { serviceWorker: '/sw.js' }), 'text/html');
}

const meta = (page: Document, name: string) => page.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

describe("index.html's head for an app folder's name", () => {
  it.each([
    ['markup that closes the title', 'app </title><script>window.__injected = 1</script><img src=x onerror="window.__injected = 2"> $&'],
    ['replacement patterns', "Garden $& $' $` $1 $$ guide"],
    ['quotes and an ampersand', 'Tom & Jerry\'s "Guide" <b>'],
    ['the end of the head', '</head><body onload="window.__injected = 3">'],
    ['a comment that never closes', 'Guide <!-- more'],
    ['Arabic, right to left', 'دليل الحديقة <الجديد> & المزيد'],
    ['Japanese without spaces', '庭園ガイド＆植物図鑑</title>'],
  ])('keeps %s as text: the title, description and launcher title are exact, and nothing of it is an element', async (_, appName) => {
    const page = await builtPage(appName);
    expect(page.title).toBe(appName);
    expect(meta(page, 'description')).toBe(`${appName}, version 2.0.3`);
    expect(meta(page, 'apple-mobile-web-app-title')).toBe(shortName(appName));
    expect(page.querySelectorAll('title')).toHaveLength(1);
    expect(Array.from(page.querySelectorAll('script'), (s) => s.getAttribute('src'))).toEqual([BUNDLE]);
    expect(page.querySelectorAll('img, [onerror], [onload]')).toHaveLength(0);
    expect(page.body.getAttributeNames()).toEqual([]);
    expect(page.documentElement.lang).toBe('en');
    // One description and one theme colour: the template's own are replaced, not doubled.
    expect(page.querySelectorAll('meta[name="description"], meta[name="theme-color"]')).toHaveLength(2);
    expect(meta(page, 'theme-color')).toBe('#206150');
  });

  it('refuses a template that holds a title of its own, which Expo may have filled with the name as markup', () => {
    const filled = '<!DOCTYPE html><html><head><title>app </title><script>window.__injected = 1</script></title></head><body></body></html>';
    expect(() => withAppHead(filled, { appName: 'app', appVersion: '1.0.0' })).toThrow(/<title>/);
  });
});
