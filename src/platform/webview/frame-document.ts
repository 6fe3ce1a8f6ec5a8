/**
 * The document the content frame is given (its `srcdoc`): the packaged page as fetched by the
 * app, with a `<base>` at its own address, so that its links and pictures resolve as they would
 * there, and the bridge inline. The frame has an opaque origin, and browsers let no service
 * worker answer such a frame's requests: where the app's own requests are answered by the
 * worker (the installed app, online or not), every file the page uses is fetched by the app and
 * put into the document as a `data:` URL, so the page needs nothing from the network.
 */

import { blobText, blobToDataUrl, pageText } from '../content-files/file-text';

/** Reads a file of the site for the page: its bytes and type, or null when it cannot be had. */
export type ResourceReader = (url: string) => Promise<Blob | null>;

export type FrameDocumentOptions = {
  /** The page's text as the site serves it. */
  html: string;
  /** The page's own address (absolute), fragment included. */
  pageUrl: string;
  /** Where the bridge's script element points, and its text to put in its place. */
  bridge: { src: string; script: string };
  /** Set: every file the page uses is read through it and inlined. */
  readResource?: ResourceReader;
  /** Set: the site's own pages the page frames are read through it and given as their documents. */
  readFrame?: ResourceReader;
  /** `FRAME_LIMITS` unless given. */
  limits?: FrameLimits;
};

/**
 * What the app does for one page at most, so that a small page cannot make it build a huge
 * document: how deep the page's own frames are given documents (a page framing itself ends
 * there), how many frames of the whole page are, the size of one file put inline, and the
 * characters that inlined files may add to the whole document. A frame past the count gets an
 * empty document; a file past a size keeps its address (as without the worker: the frame asks
 * the network for it). A longer document than `documentChars` is not given at all (a load error).
 */
export const FRAME_LIMITS = {
  frameDepth: 2,
  frames: 16,
  inlineBytes: 8 * 1024 * 1024,
  inlineChars: 24 * 1024 * 1024,
  documentChars: 32 * 1024 * 1024,
} as const;

export type FrameLimits = { readonly [K in keyof typeof FRAME_LIMITS]: number };

/** The page's work so far, shared by the page and its frames. */
type Budget = { limits: FrameLimits; frames: number; inlineChars: number };

/** Elements whose attribute names one file the page loads. */
const SINGLE_URLS: readonly (readonly [string, string])[] = [
  ['img[src]', 'src'],
  ['input[type=image][src]', 'src'],
  ['script[src]', 'src'],
  ['video[src]', 'src'],
  ['video[poster]', 'poster'],
  ['audio[src]', 'src'],
  ['source[src]', 'src'],
  ['track[src]', 'src'],
  ['link[rel~=icon][href]', 'href'],
];
const SRCSETS = ['img[srcset]', 'source[srcset]'] as const;
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/** The same-site address a reference names, or null for `data:`, fragments and other sites. */
function siteAddress(reference: string, base: string): string | null {
  const trimmed = reference.trim();
  if (trimmed === '' || trimmed.startsWith('#') || /^(data|blob|javascript|about):/i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed, base);
    if (url.origin !== new URL(base).origin) return null;
    url.hash = '';
    return url.href;
  } catch {
    return null;
  }
}

type Inliner = { dataUrl(reference: string, base: string): Promise<string | null>; text(reference: string, base: string): Promise<string | null> };

/** The file an address names: the worker answers a file whatever its query, so one read serves them all. */
const fileKey = (address: string) => address.split(/[?#]/, 1)[0]!;

function createInliner(read: ResourceReader, budget: Budget): Inliner {
  // A file used twice is read and encoded once.
  const reads = new Map<string, Promise<Blob | null>>();
  const encoded = new Map<string, Promise<string | null>>();
  const blobOf = (address: string) => {
    const key = fileKey(address);
    let pending = reads.get(key);
    if (!pending) {
      pending = read(address)
        .then((blob) => (blob && blob.size <= budget.limits.inlineBytes ? blob : null))
        .catch(() => null);
      reads.set(key, pending);
    }
    return pending;
  };
  const dataUrlOf = (address: string) => {
    const key = fileKey(address);
    let pending = encoded.get(key);
    if (!pending) {
      pending = blobOf(address).then((blob) => (blob ? blobToDataUrl(blob).catch(() => null) : null));
      encoded.set(key, pending);
    }
    return pending;
  };
  return {
    async dataUrl(reference, base) {
      const address = siteAddress(reference, base);
      const url = address === null ? null : await dataUrlOf(address);
      // Each use of a file adds it to the document again: past the budget the address stays.
      if (url === null || budget.inlineChars + url.length > budget.limits.inlineChars) return null;
      budget.inlineChars += url.length;
      return url;
    },
    async text(reference, base) {
      const address = siteAddress(reference, base);
      const blob = address === null ? null : await blobOf(address);
      // Only a style sheet is read as one: any other file of the site stays unreadable to the page.
      if (!blob || !/^text\/css\b/i.test(blob.type)) return null;
      const text = await blobText(blob).catch(() => null);
      if (text === null || budget.inlineChars + text.length > budget.limits.inlineChars) return null;
      budget.inlineChars += text.length;
      return text;
    },
  };
}

/** Style text that cannot end its element early, whatever its comments or strings hold (`\/` is `/` in CSS). */
const styleText = (css: string) => css.replace(/<\/(style)/gi, '<\\/$1');

/** CSS text whose `url()`s, resolved against `base`, are inlined (what cannot be read stays absolute). */
async function inlineCss(css: string, base: string, inliner: Inliner): Promise<string> {
  const references = [...css.matchAll(CSS_URL)].map((m) => m[2]!);
  const urls = await Promise.all(references.map((r) => inliner.dataUrl(r, base)));
  const byReference = new Map(references.map((r, i) => [r, urls[i] ?? absolute(r, base)]));
  return css.replace(CSS_URL, (whole, _quote: string, reference: string) => `url("${byReference.get(reference) ?? whole}")`);
}

function absolute(reference: string, base: string): string {
  try {
    return new URL(reference.trim(), base).href;
  } catch {
    return reference;
  }
}

async function inlineResources(doc: Document, base: string, inliner: Inliner): Promise<void> {
  const work: Promise<void>[] = [];
  for (const [selector, attribute] of SINGLE_URLS) {
    for (const element of Array.from(doc.querySelectorAll(selector))) {
      const value = element.getAttribute(attribute) ?? '';
      work.push(
        inliner.dataUrl(value, base).then((url) => {
          if (url !== null) element.setAttribute(attribute, url);
        }),
      );
    }
  }
  for (const selector of SRCSETS) {
    for (const element of Array.from(doc.querySelectorAll(selector))) {
      const candidates = (element.getAttribute('srcset') ?? '').split(/,(?=\s)|,$/).map((c) => c.trim()).filter(Boolean);
      work.push(
        Promise.all(
          candidates.map(async (candidate) => {
            const [reference = '', ...descriptor] = candidate.split(/\s+/);
            const url = await inliner.dataUrl(reference, base);
            return [url ?? reference, ...descriptor].join(' ');
          }),
        ).then((inlined) => element.setAttribute('srcset', inlined.join(', '))),
      );
    }
  }
  for (const link of Array.from(doc.querySelectorAll('link[rel~=stylesheet][href]'))) {
    const href = link.getAttribute('href') ?? '';
    work.push(
      inliner.text(href, base).then(async (css) => {
        if (css === null) return;
        const style = doc.createElement('style');
        const media = link.getAttribute('media');
        if (media) style.setAttribute('media', media);
        style.textContent = styleText(await inlineCss(css, absolute(href, base), inliner));
        link.replaceWith(style);
      }),
    );
  }
  for (const style of Array.from(doc.querySelectorAll('style'))) {
    work.push(inlineCss(style.textContent ?? '', base, inliner).then((css) => void (style.textContent = css)));
  }
  for (const element of Array.from(doc.querySelectorAll('[style]'))) {
    work.push(inlineCss(element.getAttribute('style') ?? '', base, inliner).then((css) => element.setAttribute('style', css)));
  }
  await Promise.all(work);
}

function serialize(doc: Document): string {
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return `${doctype}${doc.documentElement.outerHTML}`;
}

/**
 * The page's frames: none may load an address (the app's policy refuses it, and the browser
 * would show its error page there). A frame of one of the site's own pages gets that page as its
 * document, made the same way; any other frame an empty document. Either way its `src` stays,
 * for the bridge to offer a web frame to the router.
 */
async function giveFrames(doc: Document, base: string, options: FrameDocumentOptions, depth: number, budget: Budget): Promise<void> {
  const frames = Array.from(doc.querySelectorAll('iframe[src], frame[src]'));
  await Promise.all(
    frames.map(async (frame) => {
      frame.setAttribute('srcdoc', '');
      const address = siteAddress(frame.getAttribute('src') ?? '', base);
      if (address === null || !options.readFrame || depth >= budget.limits.frameDepth || !/\.html?$/i.test(new URL(address).pathname)) return;
      if (++budget.frames > budget.limits.frames) return;
      const page = await options.readFrame(address).catch(() => null);
      if (!page || page.size > budget.limits.inlineBytes) return;
      const html = await pageText(page);
      const inner = await documentOf({ ...options, html, pageUrl: address }, depth + 1, budget);
      // The frame's document counts against the page's budget as the text it adds.
      if (inner === null || budget.inlineChars + inner.length > budget.limits.inlineChars) return;
      budget.inlineChars += inner.length;
      frame.setAttribute('srcdoc', inner);
    }),
  );
}

/** The page as the frame's document (see the module's comment), or null when it is past the app's limits. */
export function frameDocument(options: FrameDocumentOptions): Promise<string | null> {
  return documentOf(options, 0, { limits: options.limits ?? FRAME_LIMITS, frames: 0, inlineChars: 0 });
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page as text with the base first and the bridge inline, untouched otherwise: for a page
 * with no frames whose files stay at their addresses (no parsing), else null.
 */
function withBaseAndBridge(options: FrameDocumentOptions): string | null {
  const tag = `<script src="${options.bridge.src}"></script>`;
  const at = options.html.indexOf(tag);
  if (options.readResource || at < 0 || /<i?frame[\s>/]/i.test(options.html) || options.bridge.script.includes('</script')) return null;
  // After a byte-order mark and doctype, as the build puts the bridge: before everything else.
  const lead = /^(\uFEFF)?\s*(<!doctype[^>]*>)?/i.exec(options.html)?.[0].length ?? 0;
  if (at < lead) return null;
  const html = options.html;
  const base = `<base href="${escapeAttribute(new URL(options.pageUrl).href)}">`;
  return `${html.slice(0, lead)}${base}${html.slice(lead, at)}<script>${options.bridge.script}</script>${html.slice(at + tag.length)}`;
}

async function documentOf(options: FrameDocumentOptions, depth: number, budget: Budget): Promise<string | null> {
  if (options.html.length > budget.limits.documentChars) return null;
  const plain = withBaseAndBridge(options);
  if (plain !== null) return plain;
  const doc = new DOMParser().parseFromString(options.html, 'text/html');
  const pageUrl = new URL(options.pageUrl);
  const base = doc.createElement('base');
  // The fragment rides along: the bridge scrolls to it once the page has loaded.
  base.setAttribute('href', pageUrl.href);
  doc.head.prepend(base);
  const bridgeSrc = new URL(options.bridge.src, pageUrl).href;
  for (const script of Array.from(doc.querySelectorAll('script[src]'))) {
    if (absolute(script.getAttribute('src') ?? '', pageUrl.href) !== bridgeSrc) continue;
    script.removeAttribute('src');
    script.textContent = options.bridge.script;
  }
  await Promise.all([
    options.readResource ? inlineResources(doc, pageUrl.href, createInliner(options.readResource, budget)) : undefined,
    giveFrames(doc, pageUrl.href, options, depth, budget),
  ]);
  const text = serialize(doc);
  return text.length > budget.limits.documentChars ? null : text;
}

/** A packaged file other than a page, shown as the browser would show it at its address. */
export async function fileDocument(file: Blob, fileUrl: string, readResource?: ResourceReader): Promise<string | null> {
  const type = file.type.split(';')[0]!.trim().toLowerCase();
  const source = readResource ? await blobToDataUrl(file) : fileUrl;
  const attr = source.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const page = (body: string) =>
    `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${body}</body></html>`;
  if (type.startsWith('image/')) return page(`<img src="${attr}" alt="" style="display:block;max-width:100%;margin:auto">`);
  if (type.startsWith('video/')) return page(`<video src="${attr}" controls style="display:block;max-width:100%;margin:auto"></video>`);
  if (type.startsWith('audio/')) return page(`<audio src="${attr}" controls></audio>`);
  if (type.startsWith('text/')) {
    const text = (await blobText(file)).replace(/&/g, '&amp;').replace(/</g, '&lt;');
    return page(`<pre style="white-space:pre-wrap;margin:8px">${text}</pre>`);
  }
  return null;
}
