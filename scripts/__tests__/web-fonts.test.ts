/*
 * Runs the font build tool as a separate process on copies of the sample app and examines what it
 * leaves on disk. One group cuts fonts for an app with a "β" in its texts and for an all-Latin
 * one, then reads the resulting files back to see which characters survived. The other splits the
 * same work among several processes and compares the union with a single run. Each group does its
 * setup once in a temporary folder that its tests share, so tests must not change what they find
 * there.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TOOL = path.join(ROOT, 'scripts', 'build', 'web-fonts.mjs');
const FONTS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
/**
 * The JSON holds hexadecimal strings by name; only the values matter here, parsed to code points
 * that can be compared with what a font maps.
 */
const OWN = Object.values(JSON.parse(readFileSync(path.join(ROOT, 'src', 'config', 'own-glyphs.json'), 'utf8')) as Record<string, string>).map((h) =>
  Number.parseInt(h, 16),
);

/** The code points each font file maps, read back by HarfBuzz (the subsetter's own engine). */
function codePoints(files: string[]): Record<string, number[]> {
  // Runs in a child process as an ES module, for its top-level await. With -e there is no script
  // path in process.argv, so the files start at index 1. Fonts are converted to sfnt first because
  // HarfBuzz does not read compressed WOFF2.
  const script = `
    import fontverter from 'fontverter';
    import { Blob, Face } from 'harfbuzzjs';
    import { readFileSync } from 'node:fs';
    const out = {};
    for (const file of process.argv.slice(1)) {
      const sfnt = await fontverter.convert(readFileSync(file), 'sfnt');
      out[file] = [...new Face(new Blob(sfnt)).collectUnicodes()];
    }
    console.log(JSON.stringify(out));`;
  // The working directory matters: an inline module resolves its packages from there. The result
  // is keyed by the paths exactly as passed, so callers must look them up with the same strings.
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, ...files], { cwd: ROOT, encoding: 'utf8' })) as Record<string, number[]>;
}

describe('the web build font tool', () => {
  let work: string;
  const HOME_ICON = 0xe88a;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    const app = path.join(work, 'app');
    cpSync(path.join(ROOT, 'apps', 'sample', 'config.json'), path.join(app, 'config.json'));
    const doc = JSON.parse(readFileSync(path.join(app, 'config.json'), 'utf8')) as { routes: { page: { icon: object } }[] };
    // Gives the document an icon of its own, so that a test can see the tool reading icons from
    // the config as well as the runtime's list.
    doc.routes[0]!.page.icon = { codePoint: HOME_ICON, fontFamily: 'MaterialIcons', fontPackage: '@expo/vector-icons', mirror: false };
    writeFileSync(path.join(app, 'config.json'), JSON.stringify(doc));
    execFileSync(process.execPath, [TOOL, app, path.join(work, 'out'), path.join(work, 'shared')], { cwd: ROOT });
    // The same app with texts in Latin letters only (no "β" in its builder version).
    const latin = path.join(work, 'latin');
    // Only the builder version changes, so the two apps differ in nothing but the "β" and any
    // difference in their faces comes from it.
    const latinDoc = { ...doc, builderVersion: '3.8.1' };
    cpSync(app, latin, { recursive: true });
    writeFileSync(path.join(latin, 'config.json'), JSON.stringify(latinDoc));
    // Guards the setup: if the sample gains other text beyond U+024F, general punctuation aside,
    // it fails here with the characters listed. Otherwise the app would count as non-Latin and the
    // shared-face test would fail without a clear cause. Spreading the string keeps surrogate
    // pairs whole.
    const outsideLatin = [...JSON.stringify(latinDoc)].filter((c) => c.codePointAt(0)! > 0x24f && !/[\u2000-\u206f]/.test(c));
    expect(outsideLatin).toEqual([]);
    execFileSync(process.execPath, [TOOL, latin, path.join(work, 'latin-out'), path.join(work, 'shared')], { cwd: ROOT });
  }, 60_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("cuts Material Icons down to the runtime's glyphs and the document's, and nothing else", () => {
    const file = path.join(work, 'out', 'MaterialIcons.woff2');
    const full = codePoints([path.join(FONTS, 'MaterialIcons.ttf')])[path.join(FONTS, 'MaterialIcons.ttf')]!;
    const kept = codePoints([file])[file]!;
    // Code points the full font lacks are dropped, since no subset could hold them. The comparator
    // is needed because the default sort orders numbers as text.
    const wanted = [...OWN, HOME_ICON].filter((c) => full.includes(c)).sort((a, b) => a - b);
    // Without this, an icon missing from the full font would be filtered out above and the
    // comparison would pass without testing the document's icon.
    expect(wanted).toContain(HOME_ICON);
    expect([...kept].sort((a, b) => a - b)).toEqual(wanted);
    expect(statSync(file).size).toBeLessThan(statSync(path.join(FONTS, 'MaterialIcons.ttf')).size / 50);
  });

  it.each([
    ['Lato_400Regular', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'],
    ['Roboto_700Bold_Italic', '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'],
  ])('writes %s as a smaller WOFF2 with the Latin letters, accents and punctuation, and no other script the app does not use', (face, source) => {
    const file = path.join(work, 'shared', `${face}.woff2`);
    // The first four bytes of a WOFF2 file are its signature, so this checks the format itself and
    // not just the extension.
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const original = path.join(ROOT, 'node_modules', source);
    const { [file]: kept, [original]: all } = codePoints([file, original]);
    for (const char of 'Aa zZ09 éèçßøÆœŁž–—’“”…€') expect(kept).toContain(char.codePointAt(0));
    const otherScripts = all!.filter((c) => c >= 0x0370 && c <= 0x052f); // Greek and Cyrillic
    // Makes sure the loop below has something to check: a source font without these scripts would
    // let it pass empty.
    expect(otherScripts.length).toBeGreaterThan(0);
    for (const c of otherScripts) expect(kept).not.toContain(c);
    expect(statSync(file).size).toBeLessThan(statSync(original).size / 2);
  });

  it("keeps in an app's own faces every character of its texts outside the Latin subset", () => {
    // The sample's builder version is "3.8.1β": its faces are its own, with the β the font has.
    const source = path.join(ROOT, 'node_modules', '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf');
    const own = path.join(work, 'out', 'faces', 'Roboto_400Regular.woff2');
    const shared = path.join(work, 'shared', 'Roboto_400Regular.woff2');
    const { [own]: kept, [shared]: latinOnly, [source]: all } = codePoints([own, shared, source]);
    const beta = 'β'.codePointAt(0)!;
    // The source must have the letter, or its absence from the shared face would say nothing about
    // the subsetting.
    expect(all).toContain(beta);
    expect(kept).toContain(beta);
    expect(latinOnly).not.toContain(beta);
    // The app's own face gains the characters its texts use, not whole further scripts: "β" is in,
    // an unused Cyrillic letter is not.
    expect(kept).not.toContain('Ж'.codePointAt(0));
  });

  it.each([
    ['an app whose texts are all Latin, to the shared faces', 'latin-out', 'shared'],
    ['an app with other characters, to its own faces', 'out', path.join('out', 'faces')],
  ])('maps every face of the catalogue to its file for the bundler: %s', (_, out, faces) => {
    const module = readFileSync(path.join(work, out, 'web-fonts.js'), 'utf8');
    for (const face of ['Lato_100Thin', 'Lato_900Black_Italic', 'Roboto_200ExtraLight', 'Roboto_900Black_Italic']) {
      // The path is written as a JSON string because the module is source code, where a backslash
      // or quote in a path must be escaped.
      expect(module).toContain(`${face}: require(${JSON.stringify(path.join(work, faces, `${face}.woff2`))})`);
    }
    // The icon font comes from the app's own output folder in both cases, even where the faces are
    // the shared ones, because its glyphs depend on the document.
    expect(module).toContain(`MaterialIcons: require(${JSON.stringify(path.join(work, out, 'MaterialIcons.woff2'))})`);
  });
});

describe("the site's font subsets, shared among processes", () => {
  // What one process prints as JSON. A share that was not given the icon font has null for icons.
  type Share = { faces: Record<string, { face: string; file: string }>; icons: { face: string; file: string } | null; unresolved: string[] };
  // Share k of n, with k counted from zero, so 0 of 1 is the whole job. Standard output is parsed
  // as it is, so the tool must print nothing else there in this mode.
  const site = (app: string, store: string, k: number, n: number): Share =>
    JSON.parse(execFileSync(process.execPath, [TOOL, '--site', app, store, String(k), String(n)], { cwd: ROOT, encoding: 'utf8' })) as Share;
  let work: string;
  let app: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'site-fonts-'));
    app = path.join(work, 'app');
    cpSync(path.join(ROOT, 'apps', 'sample', 'config.json'), path.join(app, 'config.json'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('gives every face and the icon font once across the shares, each the same subset as one process makes', () => {
    const whole = site(app, path.join(work, 'one'), 0, 1);
    // The calls run one after another, as execFileSync blocks, and write to one store, apart from
    // the single run's store so that neither can reuse the other's files.
    const shares = [0, 1, 2].map((k) => site(app, path.join(work, 'three'), k, 3));
    expect(whole.icons).not.toBeNull();
    expect(Object.keys(whole.faces)).toEqual(expect.arrayContaining(['Lato_700Bold', 'Roboto_400Regular']));
    expect(shares.filter((s) => s.icons !== null)).toHaveLength(1);
    const names = shares.flatMap((s) => Object.keys(s.faces));
    // Names are joined as a list, so a face made by two shares appears twice and fails. This has
    // to be checked on the list, because the merge below would hide such a duplicate.
    expect([...names].sort()).toEqual(Object.keys(whole.faces).sort());
    // Each share does some of the work.
    for (const share of shares) expect(Object.keys(share.faces).length + (share.icons ? 1 : 0)).toBeGreaterThan(0);
    const joined = Object.assign({}, ...shares.map((s) => s.faces)) as Share['faces'];
    for (const [name, { face, file }] of Object.entries(whole.faces)) {
      expect(joined[name]!.face).toBe(face);
      // Bytes are compared, not paths, which differ by store. The subsetting must therefore give
      // identical output for the same face in each run.
      expect(readFileSync(joined[name]!.file).equals(readFileSync(file))).toBe(true);
    }
    const icons = shares.find((s) => s.icons !== null)!.icons!;
    expect(readFileSync(icons.file).equals(readFileSync(whole.icons!.file))).toBe(true);
  }, 60_000);
});
