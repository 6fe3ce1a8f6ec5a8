/**
 * The downloadable font catalogue at build time: the Google Fonts families packaged for npm, one
 * package per family (@expo-google-fonts/<family>). A family a document names is looked up by
 * its exact name in the package's metadata; its faces are the package's TrueType files. A family
 * whose package is not installed is drawn in the default family, face for face, so the app never
 * fetches a font from anywhere but its own bundle.
 *
 * Plain CommonJS: Metro's configuration, the web font tool and the validator all read it.
 */
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
/** The family texts fall back to, and the two families the runtime itself always ships. */
const DEFAULT_FAMILY = 'Roboto';
const OWN_FAMILIES = ['Lato', 'Roboto'];
const WEIGHT_NAMES = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};
const WEIGHTS = Object.keys(WEIGHT_NAMES).map(Number);
/** A family name as the catalogue writes them: words of letters and digits ("Open Sans", "Baloo 2"). */
const FAMILY_NAME = /^[A-Za-z0-9]+( [A-Za-z0-9]+)*$/;

/** "Open Sans" → "@expo-google-fonts/open-sans". */
function fontPackageOf(family) {
  return `@expo-google-fonts/${family.toLowerCase().replace(/ /g, '-')}`;
}

/** The beginning of the family's face names: "Open Sans" → "OpenSans" (as in "OpenSans_700Bold"). */
function faceStem(family) {
  return family.replace(/[^A-Za-z0-9]/g, '');
}

/** "OpenSans", 700, 'italic' → "OpenSans_700Bold_Italic". */
function faceNameOf(stem, weight, style) {
  return `${stem}_${weight}${WEIGHT_NAMES[weight]}${style === 'italic' ? '_Italic' : ''}`;
}

/**
 * The faces of an installed family: face name → its TrueType file, or undefined when no installed
 * package holds a family of exactly this name.
 */
function familyFaces(family, root = ROOT) {
  if (!FAMILY_NAME.test(family)) return undefined;
  let dir;
  try {
    dir = path.dirname(require.resolve(`${fontPackageOf(family)}/package.json`, { paths: [root] }));
  } catch {
    return undefined;
  }
  let metadata;
  try {
    metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  } catch {
    return undefined;
  }
  if (metadata?.family !== family) return undefined;
  const faces = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const file of readdirSync(path.join(dir, entry.name))) {
      if (file.endsWith('.ttf')) faces[file.slice(0, -'.ttf'.length)] = path.join(dir, entry.name, file);
    }
  }
  return Object.keys(faces).length > 0 ? faces : undefined;
}

/** Every family the document's text styles name, in order of first use. */
function documentFamilies(document) {
  const found = new Set();
  const walk = (value) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      if (typeof value.fontFamily === 'string' && typeof value.fontWeight === 'number') found.add(value.fontFamily);
      Object.values(value).forEach(walk);
    }
  };
  walk(document);
  return [...found].filter((family) => !['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'].includes(family));
}

const FACE = /_(\d00)[A-Za-z]+(_Italic)?$/;

/**
 * Every face a style of `family` can ask for (nine weights, two slants), each to the file of the
 * closest face `faces` hold: the nearest weight (the heavier on a tie), the same slant when the
 * family has it.
 */
function everyFaceOf(stem, faces) {
  const offered = Object.entries(faces).flatMap(([name, file]) => {
    const match = FACE.exec(name);
    return match ? [{ weight: Number(match[1]), style: match[2] ? 'italic' : 'normal', file }] : [];
  });
  const out = {};
  for (const style of ['normal', 'italic']) {
    const sameSlant = offered.filter((f) => f.style === style);
    const pool = sameSlant.length > 0 ? sameSlant : offered;
    for (const weight of WEIGHTS) {
      const best = pool.reduce((a, b) => {
        const da = Math.abs(a.weight - weight);
        const db = Math.abs(b.weight - weight);
        return db < da || (db === da && b.weight > a.weight) ? b : a;
      });
      out[faceNameOf(stem, weight, style)] = best.file;
    }
  }
  return out;
}

/**
 * The text faces an app folder's build bundles: every face of the runtime's own families under
 * its own name, and for each other family the document names every face a style can ask for,
 * from its package, or from the default family when none is installed (`unresolved`).
 */
function catalogueFaces(document, root = ROOT) {
  const faces = {};
  for (const family of OWN_FAMILIES) Object.assign(faces, familyFaces(family, root));
  const unresolved = [];
  for (const family of documentFamilies(document)) {
    if (OWN_FAMILIES.includes(family)) continue;
    const own = familyFaces(family, root);
    if (own === undefined) unresolved.push(family);
    Object.assign(faces, everyFaceOf(faceStem(family), own ?? familyFaces(DEFAULT_FAMILY, root)));
  }
  return { faces, unresolved };
}

module.exports = { DEFAULT_FAMILY, FAMILY_NAME, OWN_FAMILIES, catalogueFaces, documentFamilies, faceStem, familyFaces, fontPackageOf };
