/*
 * Checks the HTML text built for the content frame by parsing it again and looking at the
 * resulting elements. The pages and their files live in memory under one site, and the readers
 * handed to `frameDocument` serve them and mostly record what was asked for. Whether a reader is
 * passed decides between files left at their addresses and files put into the document. The later
 * groups cover files other than pages, text encodings, nested frames, pages passed on without
 * parsing, and the limits on size and count.
 */
import { pageText } from '../../content-files/file-text';
import { fileDocument, frameDocument, type ResourceReader } from '../frame-document';

const PAGE = 'https://guide.example/downloaded_assets/custompage_1/index.html';
/**
 * `src` is the address by which a page names the bridge, and `script` is the text expected inline
 * in its place.
 */
const BRIDGE = { src: '/content-view-bridge.js', script: 'window.__bridge = 1;' };
/**
 * Holds one case for each way of naming a file: an attribute, a `srcset`, a style sheet, a style
 * element, a style attribute and a script. Next to them stand addresses that must stay as they
 * are: another site, a `data:` URL, a missing file and a link.
 */
const PAGE_HTML = `<!DOCTYPE html><html lang="en"><head><meta http-equiv="Content-Security-Policy" content="frame-src 'self'"><script src="/content-view-bridge.js"></script>
<link rel="stylesheet" href="css/site.css" media="screen">
<style>.hero { background: url('img/hero.png') }</style></head>
<body><img id="photo" src="img/photo.png"><img id="set" srcset="img/a.png 1x, img/b.png 2x">
<div id="styled" style="background-image: url(img/tile.png)"></div>
<img id="web" src="https://cdn.example/x.png"><img id="data" src="data:image/png;base64,AAAA"><img id="missing" src="img/none.png">
<script src="js/page.js"></script><a id="link" href="../custompage_2/index.html">next</a></body></html>`;

/**
 * Keyed by full address, without `img/none.png`, which is the missing file. The sheet in `css/`
 * names `../img/tile.png`, which is the page's `img/tile.png`; dropping the `../` would lead to
 * `css/img/tile.png`, whose body 'wrong' would show up in the result.
 */
const FILES: Record<string, { type: string; body: string }> = {
  'https://guide.example/downloaded_assets/custompage_1/img/photo.png': { type: 'image/png', body: 'photo' },
  'https://guide.example/downloaded_assets/custompage_1/img/a.png': { type: 'image/png', body: 'a' },
  'https://guide.example/downloaded_assets/custompage_1/img/b.png': { type: 'image/png', body: 'b' },
  'https://guide.example/downloaded_assets/custompage_1/img/tile.png': { type: 'image/png', body: 'tile' },
  'https://guide.example/downloaded_assets/custompage_1/img/hero.png': { type: 'image/png', body: 'hero' },
  'https://guide.example/downloaded_assets/custompage_1/css/site.css': { type: 'text/css', body: 'body { background: url("../img/tile.png") }' },
  'https://guide.example/downloaded_assets/custompage_1/css/img/tile.png': { type: 'image/png', body: 'wrong' },
  'https://guide.example/downloaded_assets/custompage_1/js/page.js': { type: 'text/javascript', body: 'window.__page = 1;' },
};

/** Reads the files above, recording every address asked for. */
function siteReader(): { read: ResourceReader; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    read: async (url) => {
      // Noted before the lookup, so requests for files the site lacks are recorded as well.
      asked.push(url);
      const file = FILES[url];
      return file ? new Blob([file.body], { type: file.type }) : null;
    },
  };
}

/**
 * The expected inline form: the body 'a' as image/png gives `data:image/png;base64,YQ==`. `btoa`
 * takes characters up to 255 only, which the plain ASCII bodies here keep to.
 */
const dataUrl = (type: string, body: string) => `data:${type};base64,${btoa(body)}`;
const parse = (html: string | null) => {
  // A missing document fails the test at once, and the check narrows the type for the parser.
  if (html === null) throw new Error('no document');
  return new DOMParser().parseFromString(html, 'text/html');
};

describe('the document the content frame is given', () => {
  it('has a base at the page address first, and the bridge inline where the page names it', async () => {
    const doc = parse(await frameDocument({ html: PAGE_HTML, pageUrl: `${PAGE}#part`, bridge: BRIDGE }));
    // The base must come before whatever names a relative address, and it keeps the fragment of
    // the page address.
    expect(doc.head.firstElementChild?.outerHTML).toBe(`<base href="${PAGE}#part">`);
    const scripts = Array.from(doc.querySelectorAll('script'));
    // The bridge element has lost its `src` and carries the text itself, so it needs no request of
    // its own.
    expect(scripts[0]?.getAttribute('src')).toBeNull();
    expect(scripts[0]?.textContent).toBe(BRIDGE.script);
    // The policy stays before the bridge, and the bridge before every script of the page.
    expect(doc.head.children[1]?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    // Without the doctype the browser would lay the page out in quirks mode.
    expect(doc.doctype?.name).toBe('html');
  });

  it('leaves every file to the network without a reader: relative addresses resolve at the page', async () => {
    const doc = parse(await frameDocument({ html: PAGE_HTML, pageUrl: PAGE, bridge: BRIDGE }));
    expect(doc.getElementById('photo')?.getAttribute('src')).toBe('img/photo.png');
    expect(doc.querySelector('link[rel=stylesheet]')?.getAttribute('href')).toBe('css/site.css');
    // The `href` property resolves through the base, unlike `getAttribute`, which gives the
    // address as written. `../custompage_2/` from the page's folder leads to its sibling.
    expect((doc.getElementById('link') as HTMLAnchorElement).href).toBe('https://guide.example/downloaded_assets/custompage_2/index.html');
  });

  it('puts every file of the site the page uses into it, read once each', async () => {
    const { read, asked } = siteReader();
    const doc = parse(await frameDocument({ html: PAGE_HTML, pageUrl: PAGE, bridge: BRIDGE, readResource: read }));
    expect(doc.getElementById('photo')?.getAttribute('src')).toBe(dataUrl('image/png', 'photo'));
    // The candidates are replaced one by one, and their descriptors 1x and 2x stay.
    expect(doc.getElementById('set')?.getAttribute('srcset')).toBe(`${dataUrl('image/png', 'a')} 1x, ${dataUrl('image/png', 'b')} 2x`);
    // The page wrote this `url(...)` without quotes; the replaced address comes back in double
    // quotes.
    expect(doc.getElementById('styled')?.getAttribute('style')).toBe(`background-image: url("${dataUrl('image/png', 'tile')}")`);
    // The page's own style element has no `media`, which tells it from the one made of the linked
    // sheet.
    expect(doc.querySelector('style:not([media])')?.textContent).toBe(`.hero { background: url("${dataUrl('image/png', 'hero')}") }`);
    // The stylesheet becomes a style element; its pictures resolve against the stylesheet's address.
    expect(doc.querySelector('link[rel=stylesheet]')).toBeNull();
    // The `media` of the link must move to the style element, or the sheet would apply to other
    // media too.
    const sheet = doc.querySelector('style[media="screen"]');
    expect(sheet?.textContent).toBe(`body { background: url("${dataUrl('image/png', 'tile')}") }`);
    // The page's script keeps a `src`, now a data URL. The bridge is inline and so isn't in this
    // list.
    expect(Array.from(doc.querySelectorAll('script[src]'), (s) => s.getAttribute('src'))).toEqual([dataUrl('text/javascript', 'window.__page = 1;')]);
    // Other sites, data: URLs and links are left as they are; a file the site lacks stays its address.
    expect(doc.getElementById('web')?.getAttribute('src')).toBe('https://cdn.example/x.png');
    expect(doc.getElementById('data')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(doc.getElementById('missing')?.getAttribute('src')).toBe('img/none.png');
    expect(doc.getElementById('link')?.getAttribute('href')).toBe('../custompage_2/index.html');
    // The tile is used by both the style attribute and the style sheet, yet it is asked for once.
    expect(asked.filter((url) => url.endsWith('/img/tile.png'))).toHaveLength(1);
    expect(asked.some((url) => url.startsWith('https://cdn.example'))).toBe(false);
  });
});

describe('a packaged file other than a page', () => {
  it.each([
    ['image/png', 'img'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
  ])('of type %s is shown in a %s element, inline with a reader', async (type, tag) => {
    // The file itself is passed in as a blob. Without a reader the element points to the file's
    // address; with one, the blob's own bytes go inline. The reader here answers null, so the
    // bytes can't come from it.
    const file = new Blob(['bytes'], { type });
    const online = parse((await fileDocument(file, 'https://guide.example/downloaded_assets/p/f'))!);
    expect(online.querySelector(tag)?.getAttribute('src')).toBe('https://guide.example/downloaded_assets/p/f');
    const inline = parse((await fileDocument(file, 'https://guide.example/downloaded_assets/p/f', async () => null))!);
    expect(inline.querySelector(tag)?.getAttribute('src')).toBe(dataUrl(type, 'bytes'));
  });

  it('shows text as text, never as markup', async () => {
    const doc = parse((await fileDocument(new Blob(['<b>bold</b> & more'], { type: 'text/plain' }), 'https://guide.example/a.txt'))!);
    // The text comes back with its tags and ampersand as characters, and the next check makes sure
    // that no `b` element arose from it.
    expect(doc.querySelector('pre')?.textContent).toBe('<b>bold</b> & more');
    expect(doc.querySelector('b')).toBeNull();
  });

  it('has no document for a type the browser would not show', async () => {
    expect(await fileDocument(new Blob(['x'], { type: 'application/zip' }), 'https://guide.example/a.zip')).toBeNull();
  });
});

describe("a page's text", () => {
  // One byte per character, so ü is the single byte 0xFC. That byte isn't valid UTF-8, so decoding
  // with the wrong encoding would lose the letter and fail the comparison.
  const latin1 = (text: string) => new Uint8Array(Array.from(text, (c) => c.charCodeAt(0)));

  // Three sources of the encoding: the blob's type, a meta element in the page, and the fallback.
  // The last page is built from a string, which `Blob` encodes as UTF-8.
  it.each([
    ['its type names', new Blob([latin1('<p>Gr\xFCn</p>')], { type: 'text/html; charset=ISO-8859-1' })],
    ['its meta names', new Blob([latin1('<meta charset="iso-8859-1"><p>Gr\xFCn</p>')], { type: 'text/html' })],
    ['nothing names (UTF-8)', new Blob(['<p>Grün</p>'], { type: 'text/html' })],
  ])('is decoded in the encoding %s', async (_, page) => {
    expect(await pageText(page)).toContain('<p>Grün</p>');
  });
});

describe("the page's own frames", () => {
  const INNER = 'https://guide.example/downloaded_assets/custompage_1/inner.html';
  // Its three frames hold another page of the site, a page of another site, and this page itself.
  const framing = `<!DOCTYPE html><html><head><script src="/content-view-bridge.js"></script></head><body>
<iframe id="own" src="inner.html"></iframe><iframe id="web" src="https://example.com/embedded"></iframe><iframe id="self" src="index.html"></iframe></body></html>`;
  const pages: Record<string, string> = {
    [INNER]: '<!DOCTYPE html><html><head><script src="/content-view-bridge.js"></script></head><body><p id="inner">inner</p></body></html>',
    [PAGE]: framing,
  };
  // Answers null for addresses outside `pages`, so a frame can get a document only from these two.
  const readFrame: ResourceReader = async (url) => (pages[url] ? new Blob([pages[url]!], { type: 'text/html' }) : null);

  it('get documents of their own: a page of the site as the frame would show it, anything else an empty one', async () => {
    const doc = parse(await frameDocument({ html: framing, pageUrl: PAGE, bridge: BRIDGE, readFrame }));
    const own = parse(doc.getElementById('own')!.getAttribute('srcdoc')!);
    // The inner page gets a base at its own address, not the outer page's, so its relative
    // addresses resolve from where it lies.
    expect(own.querySelector('base')?.getAttribute('href')).toBe(INNER);
    expect(own.getElementById('inner')?.textContent).toBe('inner');
    expect(own.querySelector('script')?.textContent).toBe(BRIDGE.script);
    // A web frame loads nothing, and keeps its address for the bridge to offer.
    expect(doc.getElementById('web')?.getAttribute('srcdoc')).toBe('');
    expect(doc.getElementById('web')?.getAttribute('src')).toBe('https://example.com/embedded');
  });

  it('end after a few levels when a page frames itself', async () => {
    const doc = parse(await frameDocument({ html: framing, pageUrl: PAGE, bridge: BRIDGE, readFrame }));
    const once = parse(doc.getElementById('self')!.getAttribute('srcdoc')!);
    const twice = parse(once.getElementById('self')!.getAttribute('srcdoc')!);
    // With the default limits the page's frame holds a copy, and that copy's frame a second one.
    // The frame inside the second copy gets an empty `srcdoc`, which ends the nesting.
    expect(twice.getElementById('self')?.getAttribute('srcdoc')).toBe('');
  });

  it('are empty without a reader', async () => {
    const doc = parse(await frameDocument({ html: framing, pageUrl: PAGE, bridge: BRIDGE }));
    // An empty `srcdoc` takes precedence over `src`, so none of the three frames loads its
    // address.
    expect(Array.from(doc.querySelectorAll('iframe'), (f) => f.getAttribute('srcdoc'))).toEqual(['', '', '']);
  });
});

describe('a page that needs no parsing (no frames, files at their addresses)', () => {
  // Has neither a frame nor a reader to serve, and its head elements stand before the `html` tag.
  // Parsing and writing it out again would move them, which the exact comparison below would show.
  const plain = `<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="frame-src 'self'"><script src="/content-view-bridge.js"></script><html><body><p>a&amp;b</p><img src="img/photo.png"></body></html>`;

  it('is the page as written, with the base first and the bridge inline', async () => {
    // The quotes in the query become `%22` as the address is normalised, and the ampersand becomes
    // `&amp;` because the address stands in an attribute.
    const text = await frameDocument({ html: plain, pageUrl: `${PAGE}?q="x"&y`, bridge: BRIDGE });
    expect(text).toBe(
      `<!DOCTYPE html><base href="${PAGE}?q=%22x%22&amp;y"><meta http-equiv="Content-Security-Policy" content="frame-src 'self'"><script>${BRIDGE.script}</script><html><body><p>a&amp;b</p><img src="img/photo.png"></body></html>`,
    );
    const doc = parse(text);
    // Parsing undoes the `&amp;` but not the `%22`, which is part of the address.
    expect(doc.head.firstElementChild?.getAttribute('href')).toBe(`${PAGE}?q=%22x%22&y`);
  });

  it('is parsed after all when it has a frame', async () => {
    // The same page with one frame added, so the frame is the only reason to take the other path.
    // Its empty `srcdoc` shows that the frame was dealt with.
    const framing = plain.replace('<img', '<iframe src="https://example.com/x"></iframe><img');
    const doc = parse(await frameDocument({ html: framing, pageUrl: PAGE, bridge: BRIDGE }));
    expect(doc.querySelector('iframe')?.getAttribute('srcdoc')).toBe('');
    expect(doc.querySelector('script')?.textContent).toBe(BRIDGE.script);
  });
});

describe('what the app builds for one page is bounded', () => {
  const page = (body: string) => `<!DOCTYPE html><html><head><script src="/content-view-bridge.js"></script></head><body>${body}</body></html>`;
  const BIG = 'https://guide.example/downloaded_assets/custompage_1/big.png';
  // Small enough for a short page to reach. A test raises the ones it isn't about, or keeps its
  // page below them, so that a single bound decides the result.
  const LIMITS = { frameDepth: 2, frames: 4, inlineBytes: 1000, inlineChars: 3000, documentChars: 20000 };

  /** A reader of `files` (address without query → body and type) that counts its reads. */
  function reader(files: Record<string, { type: string; body: string }>) {
    const asked: string[] = [];
    const read: ResourceReader = async (url) => {
      asked.push(url);
      // The query is cut off for the lookup only; `asked` keeps the full address. `split` gives at
      // least one part, hence the `!`.
      const file = files[url.split('?')[0]!];
      return file ? new Blob([file.body], { type: file.type }) : null;
    };
    return { read, asked };
  }

  it('reads a file named with many queries once, and inlines its uses only up to the budget', async () => {
    const { read, asked } = reader({ [BIG]: { type: 'image/png', body: 'x'.repeat(900) } });
    // Sixty addresses from `big.png?0` to `big.png?59` that differ in the query alone. The file's
    // 900 bytes stay under the 1,000 allowed for one file, so the character budget is what stops
    // the inlining.
    const html = page(Array.from({ length: 60 }, (_, i) => `<img src="big.png?${i}">`).join(''));
    const doc = parse(await frameDocument({ html, pageUrl: PAGE, bridge: BRIDGE, readResource: read, limits: LIMITS }));
    const sources = Array.from(doc.querySelectorAll('img'), (img) => img.getAttribute('src')!);
    expect(asked).toHaveLength(1);
    // 900 bytes are 1,222 characters as a data URL: two fit into 3,000; the others keep their address.
    expect(sources.filter((src) => src.startsWith('data:'))).toHaveLength(2);
    // A third copy would bring the total to 3,666 characters, so the images numbered 2 to 59 keep
    // what the page wrote.
    expect(sources.slice(2)).toEqual(Array.from({ length: 58 }, (_, i) => `big.png?${i + 2}`));
  });

  it('leaves a file larger than one inlined file may be at its address', async () => {
    // One byte over the limit for a single file. As a data URL it would have 1,358 characters and
    // fit the budget of 3,000, so the size of the file alone keeps it out.
    const { read } = reader({ [BIG]: { type: 'image/png', body: 'x'.repeat(1001) } });
    const doc = parse(await frameDocument({ html: page('<img src="big.png">'), pageUrl: PAGE, bridge: BRIDGE, readResource: read, limits: LIMITS }));
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('big.png');
  });

  it('gives documents to a bounded number of frames, however many the page and its frames hold', async () => {
    const framing = page(Array.from({ length: 48 }, () => '<iframe src="index.html"></iframe>').join(''));
    const { read: readFrame, asked } = reader({ [PAGE]: { type: 'text/html', body: framing } });
    // The size limits are raised out of reach, which leaves the number of frames as the bound.
    // Unbounded, two levels of 48 frames would come to 48 + 48 × 48 = 2,352 documents.
    const text = await frameDocument({ html: framing, pageUrl: PAGE, bridge: BRIDGE, readFrame, limits: { ...LIMITS, inlineBytes: 1e9, inlineChars: 1e9, documentChars: 1e9 } });
    expect(asked).toHaveLength(LIMITS.frames);
    const given = Array.from(parse(text).querySelectorAll('iframe'), (f) => f.getAttribute('srcdoc'));
    // The query doesn't look into `srcdoc` texts, so these are the outer page's frames. They take
    // up all four documents, and as four reads were made in total, the frames nested in them got
    // none.
    expect(given.filter((srcdoc) => srcdoc !== '')).toHaveLength(LIMITS.frames);
  });

  it('gives no document for a page longer than a document may be', async () => {
    // The 20,000 letters alone fill the limit, and the markup around them takes the page over it.
    const html = page(`<p>${'a'.repeat(LIMITS.documentChars)}</p>`);
    expect(await frameDocument({ html, pageUrl: PAGE, bridge: BRIDGE, limits: LIMITS })).toBeNull();
  });

  it('reads only style sheets as style sheets: any other file of the site stays out of the page', async () => {
    const { read } = reader({
      'https://guide.example/config.json': { type: 'application/json', body: '{"secret":1}' },
      'https://guide.example/downloaded_assets/custompage_1/site.css': { type: 'text/css', body: 'p { color: red }' },
    });
    const html = page('<link rel="stylesheet" href="/config.json"><link rel="stylesheet" href="site.css">');
    const doc = parse(await frameDocument({ html, pageUrl: PAGE, bridge: BRIDGE, readResource: read }));
    // The file exists and can be read, but its type is application/json, so the link stays as
    // written and its text must not turn up in a style element.
    expect(doc.querySelector('link[rel=stylesheet]')?.getAttribute('href')).toBe('/config.json');
    expect(Array.from(doc.querySelectorAll('style'), (s) => s.textContent)).toEqual(['p { color: red }']);
  });

  it('keeps a style sheet whose text holds the end of a style element a style sheet', async () => {
    // The HTML parser ends a style element at the first `</style`, even inside a CSS comment.
    // Copied unchanged, the sheet would end there and the paragraph after it would become part of
    // the page.
    const css = '/* </style><p id="injected">markup</p> */ p { color: red }';
    const { read } = reader({ 'https://guide.example/downloaded_assets/custompage_1/site.css': { type: 'text/css', body: css } });
    const doc = parse(await frameDocument({ html: page('<link rel="stylesheet" href="site.css">'), pageUrl: PAGE, bridge: BRIDGE, readResource: read }));
    expect(doc.getElementById('injected')).toBeNull();
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    // The backslash breaks up the end tag for the HTML parser. In CSS, `\/` in a string still
    // means a slash, and in this comment it changes nothing.
    expect(doc.querySelector('style')?.textContent).toBe(css.replace('</style', '<\\/style'));
  });
});
