/** The published JSON Schema of config.json, generated from the zod document schema. */
import * as path from 'node:path';

import { z } from 'zod';

import {
  aboutPageSchema,
  appBarStyleSchema,
  appDocumentSchema,
  appThemeSchema,
  colorSchemeSchema,
  customPageSchema,
  dashboardButtonSchema,
  dashboardPageSchema,
  drawerSchema,
  gridSpanSchema,
  iconRefSchema,
  iconStyleSchema,
  insetsSchema,
  nativeAdCardSchema,
  routeEntrySchema,
  shapeSchema,
  textStyleSchema,
} from '../../src/config/document-schema';

export const SCHEMA_FILE = path.join(__dirname, '..', '..', 'schema', 'app-config.schema.json');

const TITLE = 'Content app configuration';
const DESCRIPTION =
  'The config.json of a generated content app folder. Pages are defined once, in their route entry, ' +
  'and referred to elsewhere by route name; colours are 32-bit ARGB values written "0xAARRGGBB"; ' +
  'asset paths are relative to the app folder and start with "downloaded_assets/". References between ' +
  'members and the files named are checked by the validator (scripts/validate.ts), not by this schema.';

type Definition = { id: string; description: string };

/**
 * Named definitions: each becomes one entry of `$defs` instead of being inlined wherever it is
 * used (text styles and shapes recur dozens of times), which keeps the file readable.
 */
function definitions(): z.core.$ZodRegistry<Definition> {
  const registry = z.registry<Definition>();
  const add = (schema: z.core.$ZodType, id: string, description: string): void => {
    registry.add(schema, { id, description });
  };
  add(textStyleSchema, 'TextStyle', 'A text style; fontFamily is a family of the font catalogue.');
  add(iconStyleSchema, 'IconStyle', 'Colour, opacity and size of an icon.');
  add(insetsSchema, 'Insets', 'Distances from each side, in logical pixels.');
  add(shapeSchema, 'Shape', 'A rounded-rectangle outline: side and elliptical corner radii.');
  add(colorSchemeSchema, 'ColorScheme', 'The twelve colours of the app theme and its brightness.');
  add(appThemeSchema, 'AppTheme', 'The app theme: colour scheme, thirteen text styles and outline.');
  add(appBarStyleSchema, 'AppBarStyle', 'The app bar style of a page theme.');
  add(iconRefSchema, 'IconRef', 'A glyph of an icon font.');
  add(dashboardPageSchema, 'DashboardPage', 'A page showing a grid of tiles.');
  add(customPageSchema, 'CustomPage', 'A page showing an HTML file of the app folder.');
  add(aboutPageSchema, 'AboutPage', 'The About page.');
  add(gridSpanSchema, 'GridSpan', 'How many columns a tile spans and how tall its cells are.');
  add(dashboardButtonSchema, 'DashboardButton', 'A dashboard tile that opens targetPage.');
  add(nativeAdCardSchema, 'NativeAdCard', 'A dashboard tile showing a native ad on hostPage.');
  add(routeEntrySchema, 'RouteEntry', 'A page and the tiles it owns, keyed by tile key.');
  add(drawerSchema, 'Drawer', 'The navigation drawer: header and entries.');
  return registry;
}

/** The file's exact text, so the committed copy can be compared with what the schema produces now. */
export function renderJsonSchema(): string {
  const generated = z.toJSONSchema(appDocumentSchema, {
    target: 'draft-2020-12',
    io: 'input',
    metadata: definitions(),
  });
  const { $schema, ...rest } = generated;
  // Title and description come right after $schema so they read first in the file.
  return `${JSON.stringify({ $schema, title: TITLE, description: DESCRIPTION, ...rest }, null, 2)}\n`;
}
