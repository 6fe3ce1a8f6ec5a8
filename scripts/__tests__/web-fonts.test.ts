import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const TOOL = path.join(ROOT, 'scripts', 'build', 'web-fonts.mjs');
const FONTS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const OWN = Object.values(JSON.parse(readFileSync(path.join(ROOT, 'src', 'config', 'own-glyphs.json'), 'utf8')) as Record<string, string>).map((h) =>
  Number.parseInt(h, 16),
);

/** The code points each font file maps, read back by HarfBuzz (the subsetter's own engine). */
function codePoints(files: string[]): Record<string, number[]> {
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
    doc.routes[0]!.page.icon = { codePoint: HOME_ICON, fontFamily: 'MaterialIcons', fontPackage: '@expo/vector-icons', mirror: false };
    writeFileSync(path.join(app, 'config.json'), JSON.stringify(doc));
    execFileSync(process.execPath, [TOOL, app, path.join(work, 'out'), path.join(work, 'shared')], { cwd: ROOT });
  }, 60_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it("cuts Material Icons down to the runtime's glyphs and the document's, and nothing else", () => {
    const file = path.join(work, 'out', 'MaterialIcons.woff2');
    const full = codePoints([path.join(FONTS, 'MaterialIcons.ttf')])[path.join(FONTS, 'MaterialIcons.ttf')]!;
    const kept = codePoints([file])[file]!;
    const wanted = [...OWN, HOME_ICON].filter((c) => full.includes(c)).sort((a, b) => a - b);
    expect(wanted).toContain(HOME_ICON);
    expect([...kept].sort((a, b) => a - b)).toEqual(wanted);
    expect(statSync(file).size).toBeLessThan(statSync(path.join(FONTS, 'MaterialIcons.ttf')).size / 50);
  });

  it.each([
    ['Lato_400Regular', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'],
    ['Roboto_700Bold_Italic', '@expo-google-fonts/roboto/700Bold_Italic/Roboto_700Bold_Italic.ttf'],
  ])('writes %s as a smaller WOFF2 with the Latin letters, accents and punctuation, without other scripts', (face, source) => {
    const file = path.join(work, 'shared', `${face}.woff2`);
    expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const original = path.join(ROOT, 'node_modules', source);
    const { [file]: kept, [original]: all } = codePoints([file, original]);
    for (const char of 'Aa zZ09 éèçßøÆœŁž–—’“”…€') expect(kept).toContain(char.codePointAt(0));
    const otherScripts = all!.filter((c) => c >= 0x0370 && c <= 0x052f); // Greek and Cyrillic
    expect(otherScripts.length).toBeGreaterThan(0);
    for (const c of otherScripts) expect(kept).not.toContain(c);
    expect(statSync(file).size).toBeLessThan(statSync(original).size / 2);
  });

  it('maps every face of the catalogue to its file for the bundler', () => {
    const module = readFileSync(path.join(work, 'out', 'web-fonts.js'), 'utf8');
    for (const face of ['Lato_100Thin', 'Lato_900Black_Italic', 'Roboto_200ExtraLight', 'Roboto_900Black_Italic']) {
      expect(module).toContain(`${face}: require(${JSON.stringify(path.join(work, 'shared', `${face}.woff2`))})`);
    }
    expect(module).toContain(`MaterialIcons: require(${JSON.stringify(path.join(work, 'out', 'MaterialIcons.woff2'))})`);
  });
});
