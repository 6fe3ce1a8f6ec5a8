/**
 * The web build's font files, made at build time: the Material Icons font cut down to the
 * glyphs the app draws (the runtime's own and every Material Icons reference in the app's
 * configuration document) and every text face the app can draw (the runtime's own families and
 * the document's others, scripts/build/font-catalogue.js) as a WOFF2 subset of the Latin
 * scripts plus every other character the document's texts hold (a title in Greek, a builder
 * version "3.8.1β"), so the app's own texts draw in their face as with the whole font files.
 *
 *   node scripts/build/web-fonts.mjs <app folder> <app's out folder> <shared out folder>
 *
 * Writes <app's out>/MaterialIcons.woff2, <app's out>/web-fonts.js (a module mapping face
 * names to the files, for the bundler), <app's out>/native-fonts.js (the same for the TrueType
 * files Android and iOS bundle), and the text faces: <shared out>/<Face>.woff2 (e.g.
 * Lato_700Bold.woff2) for an app whose texts are all Latin, which no app changes, else
 * <app's out>/faces/<Face>.woff2. Files whose inputs have not changed are kept; a file is written whole
 * or not at all, so builds running at once can share the folder. Metro's configuration runs it
 * for every build.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { OWN_FAMILIES, catalogueFaces, familyFaces } = require('./font-catalogue.js');
const MATERIAL_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const OWN_GLYPHS = path.join(ROOT, 'src', 'config', 'own-glyphs.json');

/** Basic Latin, Latin-1, Latin Extended-A and B, general punctuation, currency signs, letter-like symbols. */
export const LATIN_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x024f],
  [0x02c6, 0x02dd],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x2193],
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const textOf = (codePoints) => String.fromCodePoint(...codePoints);
const rangeText = (ranges) => textOf(ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));

const inRanges = (ranges, c) => ranges.some(([from, to]) => c >= from && c <= to);

/** The characters of the document's texts outside `ranges`, in code point order (no control characters). */
export function documentCharacters(document, ranges) {
  const found = new Set();
  const walk = (value) => {
    if (typeof value === 'string') {
      for (const char of value) {
        const c = char.codePointAt(0);
        if (c >= 0x20 && !(c >= 0x7f && c < 0xa0) && !inRanges(ranges, c)) found.add(c);
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(document);
  return [...found].sort((a, b) => a - b);
}

/** Every Material Icons code point the document refers to (page icons, actions, …), in order. */
export function documentGlyphs(document) {
  const found = new Set();
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (value.fontFamily === 'MaterialIcons' && Number.isInteger(value.codePoint)) found.add(value.codePoint);
      Object.values(value).forEach(walk);
    }
  };
  walk(document);
  return [...found];
}

/** The runtime's own Material Icons glyphs (menu, back, more, search, the ad's failure face). */
export function ownGlyphs() {
  return Object.values(JSON.parse(readFileSync(OWN_GLYPHS, 'utf8'))).map((hex) => Number.parseInt(hex, 16));
}

/**
 * The text faces the app's build bundles (scripts/build/font-catalogue.js): registered name →
 * TrueType file. Several names can share one file (a weight the family lacks takes its nearest).
 */
export function textFaces(document) {
  return catalogueFaces(document, ROOT);
}

/** A face name as a key of a module's object: bare where it can be ("Lato_700Bold"), quoted where not. */
const keyOf = (name) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

function writeWhole(file, data) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, file);
}

const digest = (...parts) => createHash('sha1').update(parts.join('\n')).digest('hex');

/** Writes `file` from `make()` unless the key beside it says the inputs are the same. */
async function keep(file, key, make) {
  const keyFile = `${file}.key`;
  if (existsSync(file) && existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return;
  writeWhole(file, await make());
  writeWhole(keyFile, key);
}

export async function writeWebFonts(appDir, outDir, sharedDir) {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(sharedDir, { recursive: true });
  const document = JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8'));
  const glyphs = [...new Set([...ownGlyphs(), ...documentGlyphs(document)])].sort((a, b) => a - b);
  const iconSource = require.resolve(MATERIAL_ICONS);
  const tool = require('subset-font/package.json').version;
  const icons = path.join(outDir, 'MaterialIcons.woff2');
  await keep(icons, digest(tool, iconSource, glyphs.join(',')), () =>
    subsetFont(readFileSync(iconSource), textOf(glyphs), { targetFormat: 'woff2' }),
  );
  const extra = documentCharacters(document, LATIN_RANGES);
  const text = rangeText(LATIN_RANGES) + textOf(extra);
  const facesDir = extra.length === 0 ? sharedDir : path.join(outDir, 'faces');
  mkdirSync(facesDir, { recursive: true });
  // Files are named after the face they hold, so the names that share a face share its file.
  const faceFile = (source) => path.join(facesDir, `${path.basename(source, '.ttf')}.woff2`);
  const { faces, unresolved } = textFaces(document);
  for (const source of new Set(Object.values(faces))) {
    await keep(faceFile(source), digest(tool, source, text), () => subsetFont(readFileSync(source), text, { targetFormat: 'woff2' }));
  }
  const requireOf = (file) => `require(${JSON.stringify(file)})`;
  const module = [
    '// Made by scripts/build/web-fonts.mjs for the web build.',
    'module.exports = {',
    '  FONT_FACES: {',
    ...Object.keys(faces).sort().map((name) => `    ${keyOf(name)}: ${requireOf(faceFile(faces[name]))},`),
    '  },',
    `  ICON_FONTS: { MaterialIcons: ${requireOf(icons)} },`,
    '};',
    '',
  ].join('\n');
  const moduleFile = path.join(outDir, 'web-fonts.js');
  if (!existsSync(moduleFile) || readFileSync(moduleFile, 'utf8') !== module) writeWhole(moduleFile, module);
  writeNativeFonts(outDir, faces);
  for (const family of unresolved) {
    console.error(`warning: the font family ${JSON.stringify(family)} is not installed; its texts are drawn in the default family`);
  }
  return { glyphs, faces: Object.keys(faces).length, extra, unresolved };
}

/**
 * Android and iOS bundle the TrueType files as they are: <app's out>/native-fonts.js maps the
 * faces of the document's families beyond the runtime's own (src/platform/fonts/catalogue.native.ts
 * holds those) to their files.
 */
function writeNativeFonts(outDir, faces) {
  const own = new Set(OWN_FAMILIES.flatMap((family) => Object.keys(familyFaces(family, ROOT) ?? {})));
  const names = Object.keys(faces).filter((name) => !own.has(name)).sort();
  const module = [
    '// Made by scripts/build/web-fonts.mjs for the Android and iOS builds.',
    'module.exports = {',
    '  FONT_FACES: {',
    ...names.map((name) => `    ${keyOf(name)}: require(${JSON.stringify(faces[name])}),`),
    '  },',
    '};',
    '',
  ].join('\n');
  const moduleFile = path.join(outDir, 'native-fonts.js');
  if (!existsSync(moduleFile) || readFileSync(moduleFile, 'utf8') !== module) writeWhole(moduleFile, module);
}

/**
 * The web site's font files of one app, for the site writer (scripts/build/app-site.ts): the
 * same subsets as writeWebFonts makes, kept in `storeDir` under the digest of what makes them
 * (the subsetter's version, the source face, the characters), so that apps with the same
 * characters share them and builds running at once can share the folder. `share` = [k, n] makes
 * only the k-th of n shares of the files (the icon font among them), so n processes can share
 * the work; the caller joins their answers.
 *
 * Returns { faces: { name: { face, file } }, icons: { face, file } | null, unresolved }, where
 * `face` is the name the site gives the file ("Lato_700Bold") and `file` the stored subset.
 */
export async function siteFonts(appDir, storeDir, [k, n] = [0, 1]) {
  mkdirSync(storeDir, { recursive: true });
  const document = JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8'));
  const tool = require('subset-font/package.json').version;
  const stored = async (key, make) => {
    const file = path.join(storeDir, `${digest(key)}.woff2`);
    if (!existsSync(file)) writeWhole(file, await make());
    return file;
  };
  const text = rangeText(LATIN_RANGES) + textOf(documentCharacters(document, LATIN_RANGES));
  const { faces, unresolved } = textFaces(document);
  const iconSource = require.resolve(MATERIAL_ICONS);
  // The work is shared by size (the largest file first, to the share with the least so far), the
  // same way in every share, so the shares take about as long each.
  const load = Array.from({ length: n }, () => 0);
  const mineSet = new Set();
  for (const source of [...new Set([iconSource, ...Object.values(faces)])].sort((a, b) => statSync(b).size - statSync(a).size || (a < b ? -1 : 1))) {
    const least = load.indexOf(Math.min(...load));
    load[least] += statSync(source).size;
    if (least === k) mineSet.add(source);
  }
  let icons = null;
  if (mineSet.has(iconSource)) {
    const glyphs = [...new Set([...ownGlyphs(), ...documentGlyphs(document)])].sort((a, b) => a - b);
    const file = await stored(['icons', tool, iconSource, glyphs.join(',')].join('\n'), () =>
      subsetFont(readFileSync(iconSource), textOf(glyphs), { targetFormat: 'woff2' }),
    );
    icons = { face: 'MaterialIcons', file };
  }
  const sources = [...new Set(Object.values(faces))].sort().filter((source) => mineSet.has(source) && source !== iconSource);
  const files = new Map();
  for (const source of sources) {
    files.set(source, await stored([tool, source, text].join('\n'), () => subsetFont(readFileSync(source), text, { targetFormat: 'woff2' })));
  }
  const mine = Object.keys(faces)
    .sort()
    .filter((name) => files.has(faces[name]))
    .map((name) => [name, { face: path.basename(faces[name], '.ttf'), file: files.get(faces[name]) }]);
  return { faces: Object.fromEntries(mine), icons, unresolved: k === 0 ? unresolved : [] };
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--site') {
  // node scripts/build/web-fonts.mjs --site <app folder> <store folder> [<k> <n>]: siteFonts' answer as JSON.
  const [appDir, storeDir, k = '0', n = '1'] = process.argv.slice(3);
  if (!appDir || !storeDir) {
    console.error('usage: node scripts/build/web-fonts.mjs --site <app folder> <store folder> [<share> <shares>]');
    process.exit(2);
  }
  process.stdout.write(JSON.stringify(await siteFonts(path.resolve(appDir), path.resolve(storeDir), [Number(k), Number(n)])));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [appDir, outDir, sharedDir] = process.argv.slice(2);
  if (!appDir || !outDir || !sharedDir) {
    console.error("usage: node scripts/build/web-fonts.mjs <app folder> <app's out folder> <shared out folder>");
    process.exit(2);
  }
  await writeWebFonts(path.resolve(appDir), path.resolve(outDir), path.resolve(sharedDir));
}
