/**
 * The installable web app: a web app manifest, its icons and the matching head of index.html,
 * all made from the app folder at build time (its name, colour scheme and optional store art).
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';


/** The document's fields the web app takes (a subset of the configuration document). */
export type WebAppDocument = {
  appName: string;
  appVersion: string;
  theme?: { colorScheme?: Partial<Record<'barColor' | 'surfaceColor' | 'backgroundColor' | 'brightness', string>> };
};

export type ManifestIcon = { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' };

export type WebAppManifest = {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'ltr';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** The app's texts are English; the document names no language of its own. */
export const APP_LANG = 'en';
/** Where the manifest and its icons go in the built site. */
export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICONS_FOLDER = 'icons';
/** Icon sizes installers ask for: 192 and 512 (Chromium, Android), 180 (the iOS home screen). */
export const ANY_ICON_SIZES = [192, 512] as const;
export const MASKABLE_ICON_SIZE = 512;
export const APPLE_TOUCH_ICON_SIZE = 180;
/** Launchers show about twelve characters under an icon. */
const SHORT_NAME_MAX = 12;

/** "#rrggbb" of a document colour "0xAARRGGBB". */
export function cssColor(argb: string | undefined, fallback: string): string {
  return argb !== undefined && /^0x[0-9A-Fa-f]{8}$/.test(argb) ? `#${argb.slice(4).toLowerCase()}` : fallback;
}

/** The bar colour of the app theme (the surface colour in a dark scheme), as the app draws it. */
export function themeColor(doc: WebAppDocument): string {
  const scheme = doc.theme?.colorScheme ?? {};
  return scheme.brightness === 'dark' ? cssColor(scheme.surfaceColor, '#000000') : cssColor(scheme.barColor, '#ffffff');
}

/** A grapheme that must not end a short name: punctuation, white space, joiners and other format marks, operators. */
const LOOSE_END = /^[\p{P}\p{Z}\p{Cf}\p{Sm}\p{Sk}\s]+$/u;

const graphemesOf = (text: string): string[] =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/** The text without the graphemes at its end that cannot end a name (a "&", a comma, a lone joiner). */
function withoutLooseEnd(graphemes: readonly string[]): string {
  let end = graphemes.length;
  while (end > 0 && LOOSE_END.test(graphemes[end - 1]!)) end -= 1;
  return graphemes.slice(0, end).join('');
}

/**
 * The app's name as launchers show it: whole when it has at most twelve characters (graphemes,
 * as a reader counts them: an emoji sequence joined by ZWJ is one), else the longest run of whole
 * words that fits, cut after a word, never after the "&" or the comma between two. Words are the
 * platform's own (ICU): scripts written without spaces, such as Japanese, are cut between their
 * words too. A first word longer than twelve characters is cut inside, between graphemes.
 */
export function shortName(name: string): string {
  const trimmed = name.trim();
  const graphemes = graphemesOf(trimmed);
  if (graphemes.length <= SHORT_NAME_MAX) return trimmed;
  let short = '';
  for (const word of new Intl.Segmenter(undefined, { granularity: 'word' }).segment(trimmed)) {
    if (!word.isWordLike) continue;
    const upTo = trimmed.slice(0, word.index + word.segment.length);
    if (graphemesOf(upTo).length > SHORT_NAME_MAX) break;
    short = upTo;
  }
  // A word ends inside a grapheme only where the segmenters disagree; the cut then keeps whole graphemes.
  const cut = short !== '' ? graphemesOf(short) : graphemes.slice(0, SHORT_NAME_MAX);
  return withoutLooseEnd(cut.slice(0, SHORT_NAME_MAX)) || graphemes.slice(0, SHORT_NAME_MAX).join('');
}

/** "/" or "/some/path/": the folder of the site the app is served from. */
export function normaliseBasePath(basePath: string): string {
  const inner = basePath.split('/').filter(Boolean).join('/');
  return inner === '' ? '/' : `/${inner}/`;
}

export const iconFile = (size: number, purpose: 'any' | 'maskable'): string =>
  `${ICONS_FOLDER}/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;

export function buildManifest(doc: WebAppDocument, basePath = '/'): WebAppManifest {
  const base = normaliseBasePath(basePath);
  const icon = (size: number, purpose: 'any' | 'maskable'): ManifestIcon => ({
    src: `${base}${iconFile(size, purpose)}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: base,
    name: doc.appName,
    short_name: shortName(doc.appName),
    description: appDescription(doc),
    lang: APP_LANG,
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor(doc),
    background_color: cssColor(doc.theme?.colorScheme?.backgroundColor, '#ffffff'),
    icons: [...ANY_ICON_SIZES.map((size) => icon(size, 'any')), icon(MASKABLE_ICON_SIZE, 'maskable')],
  };
}

export const appDescription = (doc: WebAppDocument): string => `${doc.appName}, version ${doc.appVersion}`;

/** The store art the native build uses: the app folder's file, else the runtime's default. */
export function iconSources(appDir: string): { icon: string; adaptiveIcon: string } {
  const own = (name: string) => (existsSync(path.join(appDir, name)) ? path.join(appDir, name) : null);
  const icon = own('icon.png') ?? path.resolve(__dirname, '..', '..', 'assets', 'icon.png');
  return { icon, adaptiveIcon: own('adaptive-icon.png') ?? icon };
}

type JimpImage = {
  bitmap: { width: number; height: number };
  clone(): JimpImage;
  resize(width: number, height: number, mode?: string): JimpImage;
  composite(image: JimpImage, x: number, y: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
};
type JimpModule = {
  read(file: string): Promise<JimpImage>;
  create(width: number, height: number, background: number): Promise<JimpImage>;
  RESIZE_BICUBIC: string;
  MIME_PNG: string;
};

function jimp(): JimpModule {
  // jimp-compact is plain JavaScript without types: the few calls used here are typed above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('jimp-compact') as { read: JimpModule['read']; RESIZE_BICUBIC: string; MIME_PNG: string } & (new (
    w: number,
    h: number,
    bg: number,
    cb: (error: Error | null, image: JimpImage) => void,
  ) => JimpImage);
  return {
    read: (file) => lib.read(file),
    create: (w, h, bg) => new Promise((resolve, reject) => void new lib(w, h, bg, (error, image) => (error ? reject(error) : resolve(image)))),
    RESIZE_BICUBIC: lib.RESIZE_BICUBIC,
    MIME_PNG: lib.MIME_PNG,
  };
}

const rgba = (hex: string): number => (parseInt(hex.slice(1), 16) * 256 + 255) >>> 0;

/**
 * Writes the icons: the app icon at each size, and a maskable one, the adaptive icon's
 * foreground (its subject already in the middle two thirds) on the bar colour, as Android's
 * launcher shows it.
 */
export async function writeIcons(appDir: string, outDir: string, doc: WebAppDocument): Promise<string[]> {
  const lib = jimp();
  const sources = iconSources(appDir);
  const icon = await lib.read(sources.icon);
  await mkdir(path.join(outDir, ICONS_FOLDER), { recursive: true });
  const written: string[] = [];
  const save = async (image: JimpImage, file: string) => {
    await writeFile(path.join(outDir, file), await image.getBufferAsync(lib.MIME_PNG));
    written.push(file);
  };
  for (const size of [...ANY_ICON_SIZES, APPLE_TOUCH_ICON_SIZE]) {
    await save(icon.clone().resize(size, size, lib.RESIZE_BICUBIC), size === APPLE_TOUCH_ICON_SIZE ? appleTouchIcon() : iconFile(size, 'any'));
  }
  const foreground = (await lib.read(sources.adaptiveIcon)).resize(MASKABLE_ICON_SIZE, MASKABLE_ICON_SIZE, lib.RESIZE_BICUBIC);
  const canvas = await lib.create(MASKABLE_ICON_SIZE, MASKABLE_ICON_SIZE, rgba(cssColor(doc.theme?.colorScheme?.barColor, '#ffffff')));
  await save(canvas.composite(foreground, 0, 0), iconFile(MASKABLE_ICON_SIZE, 'maskable'));
  return written;
}

export const appleTouchIcon = (): string => `${ICONS_FOLDER}/apple-touch-icon-${APPLE_TOUCH_ICON_SIZE}.png`;

/** Text for an element's content: none of it is markup. */
export const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text for a double-quoted attribute value: none of it is markup or ends the value. */
export const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;');

/** Meta name through which the app finds its service worker (absent: the build has none). */
export const SERVICE_WORKER_META = 'app-service-worker';

/** The head elements index.html's template may carry that the app's head replaces. */
const REPLACED_META = /\s*<meta\s+name="(?:theme-color|description)"[^>]*>/gi;

/**
 * The head of index.html for the app: language, title, description, theme colour, the manifest
 * and the apple-touch icon, all present before the bundle runs; and, when the build has one,
 * where its service worker is.
 *
 * Every text of the app folder is escaped where it is written, and the page is put together by
 * slicing, never by a replacement pattern (a name may hold "$&"). The template must hold no
 * title: one filled in before this step (Expo's "%WEB_TITLE%" takes the name as it is) could
 * already be markup, so it is refused rather than mended.
 */
export function withAppHead(html: string, doc: WebAppDocument, options: { basePath?: string; serviceWorker?: string | null } = {}): string {
  const base = normaliseBasePath(options.basePath ?? '/');
  if (/<title[\s>]/i.test(html)) {
    throw new Error("index.html's template has a <title>: the build writes the title from the app's name, escaped; leave it out of public/index.html");
  }
  const tags = [
    `<meta name="description" content="${escapeAttribute(appDescription(doc))}" />`,
    `<meta name="theme-color" content="${escapeAttribute(themeColor(doc))}" />`,
    `<meta name="apple-mobile-web-app-capable" content="yes" />`,
    `<meta name="mobile-web-app-capable" content="yes" />`,
    `<meta name="apple-mobile-web-app-title" content="${escapeAttribute(shortName(doc.appName))}" />`,
    `<link rel="manifest" href="${escapeAttribute(`${base}${MANIFEST_FILE}`)}" />`,
    `<link rel="apple-touch-icon" sizes="${APPLE_TOUCH_ICON_SIZE}x${APPLE_TOUCH_ICON_SIZE}" href="${escapeAttribute(`${base}${appleTouchIcon()}`)}" />`,
    ...(options.serviceWorker
      ? [`<meta name="${SERVICE_WORKER_META}" content="${escapeAttribute(options.serviceWorker)}" data-scope="${escapeAttribute(base)}" />`]
      : []),
    `<title>${escapeText(doc.appName)}</title>`,
  ];
  const page = html.replace(/<html[^>]*>/i, () => `<html lang="${APP_LANG}">`).replace(REPLACED_META, () => '');
  const headEnd = page.search(/<\/head>/i);
  if (headEnd < 0) throw new Error('index.html has no </head> to write the app\'s head into');
  return `${page.slice(0, headEnd)}  ${tags.join('\n    ')}\n  ${page.slice(headEnd)}`;
}

/** Writes the manifest and icons into a built site and gives its index.html the app's head. */
export async function writeWebApp(
  appDir: string,
  outDir: string,
  options: { basePath?: string; serviceWorker?: string | null } = {},
): Promise<WebAppManifest> {
  const doc = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8')) as WebAppDocument;
  const manifest = buildManifest(doc, options.basePath);
  await writeIcons(appDir, outDir, doc);
  await writeFile(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  await writeFile(indexFile, withAppHead(await readFile(indexFile, 'utf8'), doc, options));
  return manifest;
}
