/*
 * Checks which font file the build registers for the faces that a document's text styles can ask
 * for. Each test passes a tiny document to catalogueFaces; the table then looks a face up under
 * the name faceName gives, because build and runtime must agree on it for the font to be found. A
 * family without a package is reported as unresolved and drawn with a Roboto face.
 */
import path from 'node:path';

import { faceName } from '../../src/config/font-families';

type Catalogue = {
  catalogueFaces(document: unknown): { faces: Record<string, string>; unresolved: string[] };
  fontPackageOf(family: string): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the catalogue is plain CommonJS, shared with Metro's configuration
const catalogue = require('../build/font-catalogue.js') as Catalogue;

const FONTS = path.join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts');
const style = (fontFamily: string, fontWeight: number, fontStyle: 'normal' | 'italic') => ({ inherit: true, color: '0xFF000000', fontSize: 14, fontWeight, fontStyle, fontFamily });
/** A document of text styles only: the catalogue reads nothing else. */
const documentNaming = (...styles: ReturnType<typeof style>[]) => ({ theme: { textStyles: styles }, routes: [{ page: { icon: { fontFamily: 'MaterialIcons', codePoint: 1 } } }] });

describe('the font catalogue at build time', () => {
  it.each([
    // family, weight, slant, the file the face is drawn with
    ['Pacifico', 400, 'normal', 'pacifico/400Regular/Pacifico_400Regular.ttf'],
    // Pacifico has one face: every weight and slant takes it.
    ['Pacifico', 700, 'italic', 'pacifico/400Regular/Pacifico_400Regular.ttf'],
    ['Lato', 200, 'normal', 'lato/300Light/Lato_300Light.ttf'],
    ['Roboto', 900, 'italic', 'roboto/900Black_Italic/Roboto_900Black_Italic.ttf'],
    // No package holds these: the default family's closest face draws them.
    ['Nonexistent Family', 700, 'normal', 'roboto/700Bold/Roboto_700Bold.ttf'],
    ['Nonexistent Family', 300, 'italic', 'roboto/300Light_Italic/Roboto_300Light_Italic.ttf'],
    ['pacifico', 400, 'normal', 'roboto/400Regular/Roboto_400Regular.ttf'],
  ] as const)('registers %s %d %s, under the name the runtime asks for, with %s', (family, weight, slant, file) => {
    // The key is the face asked for, not the file that draws it: Lato at 200 is registered under
    // its own name although its file is the 300 one. The lower-case pacifico row ends at Roboto,
    // so the case of a family name counts.
    const { faces } = catalogue.catalogueFaces(documentNaming(style(family, weight, slant)));
    expect(faces[faceName(family, weight, slant)]).toBe(path.join(FONTS, file));
  });

  it('names the families it could not resolve, once each, and never the runtime’s own or the icon fonts', () => {
    // The unknown family is used twice, with different weights and slants, to show that it is
    // listed once.
    const doc = documentNaming(style('Nonexistent Family', 400, 'normal'), style('Pacifico', 400, 'normal'), style('Nonexistent Family', 700, 'italic'), style('Lato', 700, 'normal'));
    expect(catalogue.catalogueFaces(doc).unresolved).toEqual(['Nonexistent Family']);
  });

  it('registers every face a style of another family can ask for, and only the runtime’s own faces besides', () => {
    const { faces } = catalogue.catalogueFaces(documentNaming(style('Pacifico', 400, 'normal')));
    const names = Object.keys(faces);
    // Nine weights in two slants make 18 names, all registered for Pacifico although it has a
    // single file, so each combination finds a face.
    expect(names.filter((n) => n.startsWith('Pacifico_'))).toHaveLength(18);
    expect(names.filter((n) => !/^(Pacifico|Lato|Roboto)_/.test(n))).toEqual([]);
    // The document names neither Lato nor Roboto; their faces are registered all the same.
    expect(names).toContain('Lato_100Thin_Italic');
    expect(names).toContain('Roboto_200ExtraLight');
  });

  it.each([
    ['Open Sans', '@expo-google-fonts/open-sans'],
    ['Baloo 2', '@expo-google-fonts/baloo-2'],
    ['BIZ UDPGothic', '@expo-google-fonts/biz-udpgothic'],
  ])('looks %s up in the package %s', (family, pkg) => {
    expect(catalogue.fontPackageOf(family)).toBe(pkg);
  });
});
