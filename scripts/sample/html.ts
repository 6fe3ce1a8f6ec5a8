/**
 * The HTML of article folders and of the error page. Every page is self-contained: inline
 * styles, pictures from its own folder, no scripts and nothing fetched from the network.
 */
import type { GalleryItem } from './outline';
import type { PlannedCustomPage, PlannedDashboard } from './plan';
import { CSS_COLORS } from './styles';

/**
 * Relative to the article's own folder, so each of those folders needs a picture at this path.
 */
export const PHOTO_PATH = 'img/photo.png';

export interface Size {
  width: number;
  height: number;
}

/** The two spellings of the link scheme that the builder's pages use for in-app links. */
const SCHEMES = ['pelurioV3', 'peluriov3'] as const;

/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would be escaped again
 * and readers would see the code itself. Single quotes stay as they are, so attributes filled from
 * here are written with double quotes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Copied into every page by `document`. The class names are shared with the markup built below, so
 * rename them in both places.
 */
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:${CSS_COLORS.background};color:#1d2b27;font:17px/1.6 Lato,"Helvetica Neue",Roboto,Arial,sans-serif}
main{max-width:40rem;margin:0 auto;padding-bottom:2rem}
.hero{background:${CSS_COLORS.bar};color:#fff}
.hero img{display:block;width:100%;height:auto}
.hero h1{margin:0;padding:.8rem 1rem 0;font-size:1.6rem;line-height:1.25}
.hero p{margin:0;padding:.2rem 1rem .9rem;font-size:.95rem;opacity:.85}
.body{padding:.25rem 1rem}
.lead{font-size:1.08rem}
.note{color:#3c4f48}
.tip{margin:1.25rem 0;padding:.5rem 1rem;background:${CSS_COLORS.surface};border-left:4px solid ${CSS_COLORS.accent};border-radius:5px}
h2{margin:1.25rem 0 .4rem;font-size:1.05rem;color:${CSS_COLORS.barVariant}}
.tip h2{margin-top:.4rem}
.tip p{margin:.2rem 0 .5rem}
a{color:${CSS_COLORS.accent}}
ul.links{list-style:none;margin:0;padding:0}
ul.links li{border-bottom:1px solid #d2e3dd}
ul.links a{display:block;padding:.7rem .2rem;font-weight:700;text-decoration:none}
.gallery{display:grid;grid-template-columns:repeat(3,1fr);gap:.5rem}
.gallery a{display:block;text-decoration:none;font-size:.85rem;text-align:center}
.gallery img{display:block;width:100%;height:auto;border-radius:5px;border:1px solid ${CSS_COLORS.barVariant}}
footer{margin-top:1.5rem;font-size:.85rem;color:#5a6d66}
`.trim();

/**
 * Escapes the title but inserts the body as it stands, so callers pass a plain title and a body
 * whose text is already escaped.
 */
function document(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${STYLE}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Escapes both arguments, so pass them raw; text escaped beforehand would come out escaped twice.
 */
function link(href: string, text: string): string {
  return `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`;
}

/** The section path shown under an article's heading, without the root. */
function breadcrumb(dashboard: PlannedDashboard): string {
  // Walks up from the article's section and puts each title in front, which leaves the outermost
  // first. The walk stops at the dashboard without a parent, so the root's title is left out.
  const titles: string[] = [];
  for (let d: PlannedDashboard | undefined = dashboard; d?.parent !== undefined; d = d.parent) titles.unshift(d.outline.title);
  // An article directly on the root collects no titles, so the root's own title stands in for an
  // empty line.
  return titles.length === 0 ? dashboard.outline.title : titles.join(' › ');
}

export interface ArticleContext {
  /** Position of the page in the app, to vary scheme spelling and tips from page to page. */
  index: number;
  tip: string;
  /** Up to two other articles worth reading next. */
  related: PlannedCustomPage[];
  packageName: string;
  appName: string;
  /** Pixel size of the page's pictures (header photo and gallery). */
  photo: Size;
}

function relatedSection(page: PlannedCustomPage, context: ArticleContext): string {
  // Alternate the scheme spellings, so both appear for both kinds of target.
  const pageScheme = SCHEMES[context.index % 2];
  // Adding one flips the parity: page 4 uses the first spelling for articles and the second for
  // its section, and page 5 the reverse.
  const dashboardScheme = SCHEMES[(context.index + 1) % 2];
  const items = context.related.map((other) => link(`${pageScheme}://${other.name}`, other.outline.title));
  // Added whatever `related` holds, so the list has at least one link even when there are no
  // related articles.
  items.push(link(`${dashboardScheme}://${page.home.name}`, `More in ${page.home.outline.title}`));
  return `<h2>Read next</h2>\n<ul class="links">\n${items.join('\n')}\n</ul>`;
}

function usefulLinks(packageName: string): string {
  const items = [
    link('https://example.com/garden/advice', 'Garden advice on our website'),
    link('tel:+15555550123', 'Call the garden helpline'),
    link('sms:+15555550123', 'Text us a photo of your problem'),
    link('mailto:hello@example.com', 'Email the editors'),
    link(`market://details?id=${packageName}`, 'Rate this app'),
  ];
  return `<h2>Useful links</h2>\n<ul class="links">\n${items.join('\n')}\n</ul>`;
}

/**
 * Relative to the article's folder. The item pages sit inside `gallery/` themselves and so use the
 * bare file name.
 */
export function galleryPicturePath(item: GalleryItem): string {
  return `gallery/${item.name}.png`;
}

function galleryGrid(page: PlannedCustomPage, photo: Size): string {
  // The link names the page in full through the in-app scheme, while the picture path is relative.
  // The item name goes into both unescaped, so it has to be a plain file stem such as "one".
  const cells = page.outline.gallery.map(
    (item) =>
      `<a href="pelurioV3://${page.name}/gallery/${item.name}.html"><img src="${galleryPicturePath(item)}" alt="${escapeHtml(item.title)}" width="${photo.width}" height="${photo.height}">${escapeHtml(item.title)}</a>`,
  );
  return `<div class="gallery">\n${cells.join('\n')}\n</div>`;
}

export function articleHtml(page: PlannedCustomPage, context: ArticleContext): string {
  const { outline } = page;
  const paragraphs = outline.paragraphs.map((text, i) => `<p${i === 0 ? ' class="lead"' : ''}>${escapeHtml(text)}</p>`);
  // The header stays outside the `body` div, whose side padding would otherwise inset the photo.
  // The div opened here is closed after the footer, so blocks added in between belong inside it.
  const blocks = [
    `<header class="hero">\n<img src="${PHOTO_PATH}" alt="" width="${context.photo.width}" height="${context.photo.height}">\n<h1>${escapeHtml(outline.title)}</h1>\n<p>${escapeHtml(breadcrumb(page.home))}</p>\n</header>`,
    '<div class="body">',
    ...paragraphs,
  ];
  if (outline.gallery.length > 0) blocks.push(galleryGrid(page, context.photo));
  blocks.push(`<p class="note">${escapeHtml(page.home.outline.intro)}</p>`);
  const parent = page.home.parent;
  // The parent's intro is quoted only if that parent is not the root. An article in a third-level
  // section quotes its second-level parent; one in a top-level section quotes just its own
  // section.
  if (parent !== undefined && parent.parent !== undefined) blocks.push(`<p class="note">${escapeHtml(parent.outline.intro)}</p>`);
  blocks.push(`<aside class="tip">\n<h2>Tip</h2>\n<p>${escapeHtml(context.tip)}</p>\n</aside>`);
  blocks.push(relatedSection(page, context));
  if (outline.usefulLinks) blocks.push(usefulLinks(context.packageName));
  blocks.push(`<footer>${escapeHtml(context.appName)}</footer>`, '</div>');
  return document(outline.title, blocks.join('\n'));
}

/** One picture of a page's gallery, with links to its neighbours and back to the page. */
export function galleryItemHtml(page: PlannedCustomPage, index: number, photo: Size): string {
  const items = page.outline.gallery;
  const item = items[index];
  if (item === undefined) throw new Error(`no gallery item ${index}`);
  const nav: string[] = [];
  // Index -1 finds nothing, so the first picture gets no "Previous" link, just as the last gets no
  // "Next". The link back is always added.
  const previous = items[index - 1];
  const next = items[index + 1];
  if (previous !== undefined) nav.push(link(`pelurioV3://${page.name}/gallery/${previous.name}.html`, `Previous: ${previous.title}`));
  if (next !== undefined) nav.push(link(`pelurioV3://${page.name}/gallery/${next.name}.html`, `Next: ${next.title}`));
  nav.push(link(`pelurioV3://${page.name}`, `Back to ${page.outline.title}`));
  const body = [
    `<header class="hero">\n<img src="${item.name}.png" alt="${escapeHtml(item.title)}" width="${photo.width}" height="${photo.height}">\n<h1>${escapeHtml(item.title)}</h1>\n<p>${escapeHtml(page.outline.title)}</p>\n</header>`,
    '<div class="body">',
    `<p class="lead">${escapeHtml(item.text)}</p>`,
    `<ul class="links">\n${nav.join('\n')}\n</ul>`,
    '</div>',
  ];
  return document(`${item.title} · ${page.outline.title}`, body.join('\n'));
}

/** Shown in place of a page that failed to load. */
export function errorPageHtml(): string {
  // Needs no arguments and draws its picture as inline SVG, so the page depends on no article
  // folder. The text is fixed, so nothing in it is escaped.
  const body = `<div class="body" style="text-align:center;padding-top:3rem">
<svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="${CSS_COLORS.surface}"/><path d="M48 74V42" stroke="${CSS_COLORS.bar}" stroke-width="5" stroke-linecap="round"/><path d="M48 50c-14 0-20-8-20-20 12 0 20 6 20 20zM48 44c0-12 8-20 22-20 0 14-8 20-22 20z" fill="${CSS_COLORS.bar}"/></svg>
<h1 style="color:${CSS_COLORS.barVariant};font-size:1.5rem;margin:.75rem 0 .25rem">This page could not be loaded</h1>
<p>Something went wrong while opening this page. Please check your internet connection and try again in a moment.</p>
<p class="note">If the problem continues, go back and choose another topic.</p>
</div>`;
  return document('This page could not be loaded', body);
}
