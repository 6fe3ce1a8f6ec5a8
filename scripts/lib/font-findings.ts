/**
 * The font families a document names that the build cannot resolve: no installed package of the
 * downloadable font catalogue holds a family of that exact name. The build draws their texts in
 * the default family, so each is a warning, said once, where the family is first named.
 */
import { fault, shown, type ValidationFault } from './faults';
import { isRecord, type PathSegment } from './json-path';

type FontCatalogue = Readonly<{
  DEFAULT_FAMILY: string;
  FAMILY_NAME: RegExp;
  OWN_FAMILIES: readonly string[];
  familyFaces(family: string): Readonly<Record<string, string>> | undefined;
  fontPackageOf(family: string): string;
}>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the catalogue is plain CommonJS, shared with Metro's configuration
const catalogue = require('../build/font-catalogue.js') as FontCatalogue;

export function fontFamilyWarnings(document: unknown): ValidationFault[] {
  const firstAt = new Map<string, PathSegment[]>();
  const walk = (value: unknown, at: PathSegment[]): void => {
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...at, i]));
    else if (isRecord(value)) {
      const family = value.fontFamily;
      if (typeof family === 'string' && typeof value.fontWeight === 'number' && !firstAt.has(family)) firstAt.set(family, [...at, 'fontFamily']);
      for (const key of Object.keys(value)) walk(value[key], [...at, key]);
    }
  };
  walk(document, []);
  return [...firstAt].flatMap(([family, at]) => {
    // A name of the wrong form is the schema's fault; the runtime's own families are always there.
    if (!catalogue.FAMILY_NAME.test(family) || catalogue.OWN_FAMILIES.includes(family)) return [];
    if (catalogue.familyFaces(family) !== undefined) return [];
    const pkg = catalogue.fontPackageOf(family);
    return [
      fault(
        at,
        `the font family ${shown(family)} is not installed (no package ${pkg} holds it), so its texts are drawn in ${catalogue.DEFAULT_FAMILY}; ` +
          `npm install --save-exact ${pkg} adds it to the build`,
      ),
    ];
  });
}
