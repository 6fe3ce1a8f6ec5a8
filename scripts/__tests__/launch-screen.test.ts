/*
 * Checks how a ready-drawn launch screen is put into index.html ahead of the app's deferred
 * script. launchScreenMarkup prepares the markup from a body, rules and fonts, and
 * withLaunchScreen inserts it in two places: the font faces at the end of the head, the screen
 * after the root element.
 */
import { launchScreenMarkup, withLaunchScreen } from '../build/launch-screen';

const PAGE = '<!DOCTYPE html><html><head><title>A</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('the launch screen in index.html', () => {
  // The texts are chosen to break a careless insertion. In a replacement string $& stands for the
  // matched text and $' for what follows it, and the closing style tag inside the rules would end
  // their element early.
  const screen = launchScreenMarkup({
    body: '<div class="css-1"><div role="heading" aria-level="1">Prices in $&amp; and $\' </div></div>',
    rules: '.css-1 { display: flex; }\n.x::after { content: "</style><script>alert(1)</script>"; }',
    fonts: '@font-face { font-family: Face_400; src: url("/assets/face.woff2"); }',
    fontFiles: ['/assets/face.woff2'],
  });
  const page = withLaunchScreen(PAGE, screen);

  it('puts the screen, in a template the home address alone takes, right after the root element, and its faces in the head', () => {
    expect(page).toContain(
      '<div id="root"></div><template id="launch-screen-template">' +
        '<link rel="preload" href="/assets/face.woff2" as="font" type="font/woff2" crossorigin>' +
        '<div id="launch-screen" aria-hidden="true" inert>',
    );
    // The order matters: the first script unpacks or removes the template, and only then can the
    // second find the launch screen, because getElementById does not see inside a template.
    expect(page).toMatch(
      /<\/template><script>\(function\(\)\{var t=document.getElementById\("launch-screen-template"\);if\(location\.pathname==="\/"\)t\.replaceWith\(t\.content\);else t\.remove\(\)\}\)\(\)<\/script><script>\(function\(\)\{var s=document\.getElementById\("launch-screen"\)[\s\S]*?<\/script><script src="\/a\.js" defer>/,
    );
    expect(page).toContain('<style id="launch-screen-fonts">@font-face { font-family: Face_400; src: url("/assets/face.woff2"); }</style></head>');
  });

  it("is followed by the script that records a tap on it, which writes nothing into the page and runs nothing it reads", () => {
    // Skips the script that unpacks the template and captures the next one. Without a match the
    // result is empty and the first expectation fails.
    const script = /<\/template><script>[^<]*<\/script><script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(script).toContain('document.getElementById("launch-screen")');
    expect(script).toContain('var v=p.t.getAttribute(a);window["__launchTap"]=v;');
    expect(script).not.toMatch(/innerHTML|outerHTML|insertAdjacent|document\.write|eval|Function\(|setAttribute|append/);
  });

  it('keeps the text as it is and lets no rule close its style element', () => {
    expect(page).toContain("Prices in $&amp; and $' ");
    // One closing tag ends the screen's rules and one the font faces. The third, inside the rules,
    // is escaped with a backslash, which CSS reads as the same text.
    expect(page.match(/<\/style>/g)).toHaveLength(2);
    expect(page).toContain('content: "<\\/style><script>alert(1)</script>"');
  });

  it('leaves the head alone when the screen draws no faces', () => {
    const bare = withLaunchScreen(PAGE, launchScreenMarkup({ body: '<div></div>', rules: '', fonts: '', fontFiles: [] }));
    expect(bare).toContain('<head><title>A</title></head>');
  });

  it.each([
    ['no root element', PAGE.replace('<div id="root"></div>', '<main></main>'), /no <div id="root"><\/div>/],
    ['no head', PAGE.replace('</head>', ''), /no <\/head>/],
  ])('refuses a page with %s', (_, html, message) => {
    // Each page lacks one of the two insertion points, where a plain replace would return it
    // unchanged and drop the screen or its faces silently.
    expect(() => withLaunchScreen(html, screen)).toThrow(message);
  });
});
