/**
 * The configuration document (`config.json` of an app folder) as the app builder writes it.
 *
 * Used at build time only (validator, generator, JSON Schema). The runtime imports the
 * inferred types with `import type`, so zod never reaches an app bundle.
 *
 * Pages are named once, inside their route entry; everything else refers to a page by its
 * route name. Colours are 32-bit ARGB values written as "0xAARRGGBB".
 */
import { z } from 'zod';

import { FONT_FAMILY_NAME } from './font-families';
import { LIMITS } from './limits';
import {
  ABOUT_ROUTE,
  APPLICATION_ID,
  ARGB,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  DSN,
  FLURRY_KEY,
  PACKAGED_FOLDER,
  PING_BASE_URL,
  PLACEMENT_ID,
  UUID,
  VERSION_NAME,
} from './naming';

/**
 * Any string, with no limit on its length; fields that need a form or a maximum use one of the
 * narrower schemas below.
 */
const text = z.string();
/** A text the app draws: a title, caption or keyword. */
const label = z.string().max(LIMITS.label.max);
/**
 * Colours stay strings in the document and in the types inferred from it; this schema checks the
 * form and converts nothing.
 */
const argb = z.string().regex(ARGB, 'a colour is a 32-bit ARGB value written 0xAARRGGBB');
/** A length in logical pixels, from 0 to `max`. */
const length = (max: number) => z.number().finite().min(0).max(max);
/**
 * A base for narrower integers: zod's methods return a new schema, so `int.min(0)` in one place
 * leaves the other uses unbounded.
 */
const int = z.number().int();
/**
 * Sets an upper bound alone, so an empty list passes.
 */
const list = <T extends z.ZodType>(item: T, max: number) => z.array(item).max(max);

/**
 * `strictObject` refuses keys it does not know, here and throughout the schema. A misspelled field
 * is therefore an error instead of being dropped silently, and a new field has to be added here
 * before a document may carry it.
 */
export const textStyleSchema = z.strictObject({
  inherit: z.boolean(),
  color: argb,
  fontSize: z.number().finite().positive().max(LIMITS.fontSize.max),
  fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900], 'a font weight is one of 100, 200, … 900'),
  fontStyle: z.enum(['normal', 'italic']),
  // Any family of the downloadable font catalogue; the build resolves it, and the validator
  // warns about one that no installed package holds.
  fontFamily: z
    .string()
    .max(LIMITS.fontFamily.max)
    .regex(FONT_FAMILY_NAME, 'a font family is a family name of the downloadable font catalogue: words of letters and digits, one space apart (e.g. "Open Sans")'),
});

/**
 * `opacity` is a value of its own from 0 to 1, separate from the alpha byte that `color` already
 * carries.
 */
export const iconStyleSchema = z.strictObject({
  color: argb,
  opacity: z.number().min(0).max(1),
  size: length(LIMITS.iconSize.max),
});

const inset = length(LIMITS.inset.max);
/**
 * All four sides are required; a side without an inset is written as 0.
 */
export const insetsSchema = z.strictObject({ left: inset, top: inset, right: inset, bottom: inset });

const radius = length(LIMITS.radius.max);
/**
 * `x` and `y` are separate so that a corner can be an ellipse. Both are required, also for a
 * circular corner.
 */
const radiusSchema = z.strictObject({ x: radius, y: radius });

/**
 * The fields do not depend on each other: with `sideStyle` "none" a colour and a width must still
 * be given.
 */
export const shapeSchema = z.strictObject({
  sideColor: argb,
  sideWidth: length(LIMITS.sideWidth.max),
  sideStyle: z.enum(['solid', 'none']),
  radii: z.strictObject({
    topLeft: radiusSchema,
    topRight: radiusSchema,
    bottomLeft: radiusSchema,
    bottomRight: radiusSchema,
  }),
});

/**
 * The `on…` colours are those of text and icons drawn over the colour of the same name.
 * `brightness` is stated, not worked out from the colours, and it decides which of them the theme
 * uses for its bars.
 */
export const colorSchemeSchema = z.strictObject({
  barColor: argb,
  barColorVariant: argb,
  accentColor: argb,
  accentColorVariant: argb,
  surfaceColor: argb,
  backgroundColor: argb,
  errorColor: argb,
  onBarColor: argb,
  onAccentColor: argb,
  onSurfaceColor: argb,
  onBackgroundColor: argb,
  onErrorColor: argb,
  brightness: z.enum(['light', 'dark']),
});

/**
 * The number of text styles is exact, since the theme tells them apart by position: a list of 12
 * or 14 is refused, but two styles in swapped places pass.
 */
export const appThemeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  /** The thirteen theme text styles, largest display style first. */
  textStyles: z.array(textStyleSchema).length(13),
  outline: shapeSchema,
});

/**
 * Optional as a whole within a page's theme, but once present it needs all five fields, with a
 * full style for the icons, the action icons and the title.
 */
export const appBarStyleSchema = z.strictObject({
  backgroundColor: argb,
  brightness: z.enum(['light', 'dark']),
  iconStyle: iconStyleSchema,
  actionsIconStyle: iconStyleSchema,
  titleStyle: textStyleSchema,
});

/** A page's own theme: the app's colour scheme derived again, optionally with an app bar style. */
export const pageThemeSchema = z.strictObject({ appBar: appBarStyleSchema.optional() });

/**
 * `codePoint` ends at 0x10ffff, the last code point of Unicode. `fontPackage` allows a single
 * value, so icons from another package need a change here.
 */
export const iconRefSchema = z.strictObject({
  codePoint: int.min(0).max(0x10ffff),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons']),
  fontPackage: z.literal('@expo/vector-icons'),
  mirror: z.boolean(),
});

/**
 * Checks that a reference is neither empty nor too long, not that a page with this route exists;
 * that needs the whole document.
 */
const routeRef = z.string().min(1).max(LIMITS.label.max);
/**
 * The backslashes are escaped for the template string first and the pattern second: what reaches
 * the regular expression is the folder, a slash, then one or more characters other than a
 * backslash. The folder's name becomes part of the pattern as it stands.
 */
const assetPath = z.string().regex(new RegExp(`^${PACKAGED_FOLDER}\\/[^\\\\]+$`), `an asset path starts with ${PACKAGED_FOLDER}/`);

/**
 * A plain object rather than a schema, spread into each of the three page kinds. Its `route` is a
 * placeholder of the loosest kind, which each page replaces with its own rule. `actions` must be
 * present and empty.
 */
const pageCommon = {
  route: text,
  icon: iconRefSchema,
  title: label,
  searchMode: z.enum(['none', 'activityTags']),
  subtitle: label,
  keywords: list(label, LIMITS.keywords.max),
  navigationStyle: label,
  actions: z.array(z.never()).max(0, 'no extra app-bar actions are defined'),
  theme: pageThemeSchema.optional(),
  bannerEnabled: z.boolean(),
  bannerNetworks: list(label, LIMITS.placements.max),
  interstitialNetworks: list(label, LIMITS.placements.max),
  nativeAds: z.strictObject({ networks: list(label, LIMITS.placements.max) }).optional(),
};

/**
 * `route` has to stand after the spread: the later key wins, and in the other order any text would
 * pass as a dashboard route. A tile reference is a pair, the route of the entry that stores the
 * tile and the tile's key in that entry's `tileMap`.
 */
export const dashboardPageSchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...pageCommon,
  route: z.string().regex(DASHBOARD_ROUTE, 'a dashboard route is "/dashboard_" + id'),
  appBarHeight: length(LIMITS.appBarHeight.max),
  tileRefs: list(z.strictObject({ ownerRoute: routeRef, tileKey: z.string().min(1).max(LIMITS.label.max) }), LIMITS.tilesPerDashboard.max),
  columns: int.min(LIMITS.columns.min).max(LIMITS.columns.max),
});

export const customPageSchema = z.strictObject({
  kind: z.literal('customPage'),
  ...pageCommon,
  route: z.string().regex(CUSTOM_PAGE_ROUTE, 'a custom page route is "/custompage_" + id (10 digits, "_", 10 lower-case hex digits) or + a number ("/custompage_17")'),
  contentPath: assetPath,
});

/**
 * The route is a literal, so an About page cannot have an id as the other kinds do. The
 * developer's page may be an http or an https address.
 */
export const aboutPageSchema = z.strictObject({
  kind: z.literal('about'),
  ...pageCommon,
  route: z.literal(ABOUT_ROUTE, 'the About page route is "/about"'),
  aboutSubtitle: label,
  developerPageUrl: z.url({ protocol: /^https?$/ }),
});

/**
 * `kind` picks the one schema to check against, so errors speak of that kind's fields instead of
 * listing failures for all three.
 */
export const pageSchema = z.discriminatedUnion('kind', [dashboardPageSchema, customPageSchema, aboutPageSchema]);

/**
 * `cellHeight` must be above 0, unlike the lengths elsewhere, which accept 0.
 */
export const gridSpanSchema = z.strictObject({
  columns: int.min(LIMITS.columns.min).max(LIMITS.columns.max),
  cellHeight: z.number().positive().max(LIMITS.cellHeight.max),
});

/**
 * `caption` and `subtitle` are required but may be empty, because `label` sets a maximum and no
 * minimum.
 */
export const dashboardButtonSchema = z.strictObject({
  kind: z.literal('dashboardButton'),
  gridSpan: gridSpanSchema,
  margin: insetsSchema,
  shape: shapeSchema,
  cardColor: argb,
  image: assetPath,
  caption: label,
  subtitle: label,
  captionStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  captionBarColor: argb,
  iconStyle: iconStyleSchema,
  targetPage: routeRef,
});

/**
 * Has no image, texts or target: the page it names is its host, under `hostPage` instead of the
 * button's `targetPage`.
 */
export const nativeAdCardSchema = z.strictObject({
  kind: z.literal('nativeAdCard'),
  hostPage: routeRef,
  gridSpan: gridSpanSchema,
  cardColor: argb,
  shape: shapeSchema,
  margin: insetsSchema,
});

export const tileSchema = z.discriminatedUnion('kind', [dashboardButtonSchema, nativeAdCardSchema]);

/**
 * The keys of `tileMap` are free strings here. Dashboards find a tile by them, through `tileKey`
 * in their `tileRefs`, so renaming a key means changing the references too.
 */
export const routeEntrySchema = z.strictObject({
  page: pageSchema,
  tileMap: z.record(z.string(), tileSchema),
});

/**
 * The order of `entries` is kept by the array. A divider carries nothing but its kind; given a
 * `page` as well, it is refused as having an unknown key.
 */
export const drawerSchema = z.strictObject({
  headerTitle: label,
  headerSubtitle: label,
  headerImage: assetPath,
  entries: list(
    z.discriminatedUnion('kind', [
      z.strictObject({ kind: z.literal('page'), page: routeRef }),
      z.strictObject({ kind: z.literal('divider') }),
    ]),
    LIMITS.drawerEntries.max,
  ),
});

const placementSchema = z.strictObject({
  placementId: z.string().regex(PLACEMENT_ID, 'a placement id is 15 digits, "_", 15 digits'),
});

/**
 * Checks the document field by field. Rules between fields are not expressed here: `homeRoute`,
 * for one, is accepted as any text, whether or not a route entry has that name. `$schema` is
 * listed because the strict object would otherwise refuse a document that names its JSON Schema
 * for an editor.
 */
export const appDocumentSchema = z.strictObject({
  $schema: z.string().optional(),
  appName: z.string().min(1).max(LIMITS.label.max),
  appVersion: z.string().regex(VERSION_NAME, 'a version name is one to three dot-separated numbers of up to 9 digits, as iOS takes it (e.g. "2.0.3")'),
  versionCode: int
    .min(LIMITS.versionCode.min, `a version code is from 1 to 2,100,000,000, as Google Play takes it`)
    .max(LIMITS.versionCode.max, `a version code is from 1 to 2,100,000,000, as Google Play takes it`),
  packageName: z
    .string()
    .max(LIMITS.identifier.max, `an application id is at most ${LIMITS.identifier.max} characters long`)
    .regex(
      APPLICATION_ID,
      'an application id is two or more dot-separated segments, each a letter followed by letters and digits (Android takes no "-", iOS no "_")',
    ),
  builderVersion: z.string().min(1).max(LIMITS.label.max),
  routes: z.array(routeEntrySchema).min(1).max(LIMITS.routes.max),
  theme: appThemeSchema,
  drawer: drawerSchema,
  interstitialPlacements: list(placementSchema, LIMITS.placements.max),
  bannerPlacements: list(placementSchema, LIMITS.placements.max),
  nativePlacements: list(placementSchema, LIMITS.placements.max),
  interstitialDelay: int.min(0).max(LIMITS.interstitialDelayMs.max),
  homeRoute: text,
  ping: z.strictObject({
    // The ping uses the authority only, over https; the validator warns about what it ignores.
    baseUrl: z
      .string()
      .max(LIMITS.message.max)
      .regex(
        PING_BASE_URL,
        'the base URL is "https://" + host (a name, an IPv4 address or an IPv6 address in brackets), optionally ":" + port; only its authority is used',
      ),
    appKey: z.string().regex(UUID, 'the app key is a canonical lower-case UUID'),
  }),
  flurryAndroidKey: z.string().regex(FLURRY_KEY, 'a Flurry key is empty or 20 upper-case letters and digits'),
  flurryIosKey: z.string().regex(FLURRY_KEY, 'a Flurry key is empty or 20 upper-case letters and digits'),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    promptAfterDays: int.min(0).max(LIMITS.days.max),
    remindAfterDays: int.min(0).max(LIMITS.days.max),
    storeId: z.string().max(LIMITS.identifier.max),
    message: z.string().max(LIMITS.message.max),
  }),
  errorReporting: z.strictObject({
    userId: z.string().regex(/^[0-9]+$/, 'the user id is decimal digits'),
    dsn: z.string().regex(DSN, 'the DSN is "https://" + 32-hex-digit key + "@" + host + "/" + project number'),
  }),
  projectId: z.string().regex(/^[0-9]+$/, 'the project id is decimal digits'),
});

/**
 * Inferred from the schemas, so type and check cannot drift apart. Patterns and limits do not
 * survive the inference: a colour or a route is a plain `string` to the compiler.
 */
export type AppDocument = z.infer<typeof appDocumentSchema>;
export type PageDocument = z.infer<typeof pageSchema>;
/**
 * A union told apart by `kind`, which must be tested before `targetPage` or `hostPage` can be
 * read.
 */
export type TileDocument = z.infer<typeof tileSchema>;
export type RouteEntryDocument = z.infer<typeof routeEntrySchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type ShapeDocument = z.infer<typeof shapeSchema>;
export type ColorSchemeDocument = z.infer<typeof colorSchemeSchema>;
export type IconStyleDocument = z.infer<typeof iconStyleSchema>;
export type AppBarStyleDocument = z.infer<typeof appBarStyleSchema>;
