import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { AppDocument, PageDocument, TileDocument } from '../../src/config/document-schema';
import { ERROR_PAGE_PATH, pageFolder } from '../../src/config/naming';
import { MAX_MESSAGE_LENGTH, MAX_PATH_LENGTH } from '../lib/faults';
import { isReleaseBuild } from '../lib/release';
import { validateAppFolder, type ValidationReport } from '../lib/validate-app';
import {
  ABOUT,
  AD_CARD,
  BUTTON_A,
  BUTTON_B,
  BUTTON_SECTION,
  contentPathOf,
  HEADER_IMAGE,
  HOME,
  imageOf,
  PAGE_A,
  PAGE_B,
  renameEverywhere,
  SECTION,
  validDocument,
  writeAppFolder,
  writeConfig,
} from './fixtures/app-folder';

const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function folder(document?: unknown): string {
  const dir = writeAppFolder(document);
  made.push(dir);
  return dir;
}

const UNKNOWN_DASHBOARD = '/dashboard_1799999999_ffffffffff';
const UNKNOWN_PAGE = '/custompage_1799999999_ffffffffff';
const HOME_BUTTON_A = `$.routes[0].tileMap.${BUTTON_A}`;
const SECTION_BUTTON_B = `$.routes[3].tileMap.${BUTTON_B}`;

function entry(document: AppDocument, index: number): AppDocument['routes'][number] {
  const found = document.routes[index];
  if (found === undefined) throw new Error(`the fixture has no route entry ${index}`);
  return found;
}

function dashboardAt(document: AppDocument, index: number): Extract<PageDocument, { kind: 'dashboard' }> {
  const { page } = entry(document, index);
  if (page.kind !== 'dashboard') throw new Error(`route entry ${index} of the fixture is not a dashboard`);
  return page;
}

function customPageAt(document: AppDocument, index: number): Extract<PageDocument, { kind: 'customPage' }> {
  const { page } = entry(document, index);
  if (page.kind !== 'customPage') throw new Error(`route entry ${index} of the fixture is not a custom page`);
  return page;
}

function tile<K extends TileDocument['kind']>(document: AppDocument, index: number, key: string, kind: K): Extract<TileDocument, { kind: K }> {
  const found = entry(document, index).tileMap[key];
  if (found?.kind !== kind) throw new Error(`the fixture has no ${kind} ${key} in route entry ${index}`);
  return found as Extract<TileDocument, { kind: K }>;
}

const remove = (dir: string, file: string): void => fs.rmSync(path.join(dir, file), { recursive: true });

/** Written instead of the document when a break returns it: raw text, or no config.json at all. */
const NO_CONFIG = Symbol('no config.json');
type Replacement = string | Buffer | unknown[] | typeof NO_CONFIG | undefined;
type Break = (document: AppDocument, dir: string) => Replacement | void;

function brokenFolder(breakIt: Break): string {
  const document = validDocument();
  const dir = folder(document);
  const replacement = breakIt(document, dir);
  if (replacement === NO_CONFIG) remove(dir, 'config.json');
  else writeConfig(dir, replacement ?? document);
  return dir;
}

/** The document's JSON with the bytes `bad` where the text `marker` was. */
function withBytes(document: AppDocument, marker: string, bad: number[]): Buffer {
  const [before = '', after = ''] = JSON.stringify(document, null, 2).split(marker);
  return Buffer.concat([Buffer.from(before), Buffer.from(bad), Buffer.from(after)]);
}

/** The document's JSON with an array nested `depth` levels deep where the text `marker` was. */
function withNesting(document: AppDocument, marker: string, depth: number): string {
  return JSON.stringify(document).replace(JSON.stringify(marker), `${'['.repeat(depth)}${']'.repeat(depth)}`);
}

const outsideFile = (): string => {
  const outside = folder();
  return path.join(outside, HEADER_IMAGE);
};

function faultPaths(report: ValidationReport): string[] {
  return [...new Set(report.errors.map((error) => error.path))].sort();
}

/** Each row: the break, then every fault expected as [JSON path, pattern its message matches]. */
const cases: [string, Break, [string, RegExp][]][] = [
  ['unknown home route', (d) => void (d.homeRoute = UNKNOWN_DASHBOARD), [['$.homeRoute', /no route entry has the route/]]],
  ['home route naming a custom page', (d) => void (d.homeRoute = PAGE_A), [['$.homeRoute', /must be a dashboard, but .* is a custom page/]]],
  ['duplicate route', (d) => void d.routes.push(structuredClone(entry(d, 1))), [['$.routes[5].page.route', /is already used by \$\.routes\[1\]/]]],
  [
    'tile ref with an unknown owner',
    (d) => void ((dashboardAt(d, 0).tileRefs[0] ?? { ownerRoute: '' }).ownerRoute = UNKNOWN_DASHBOARD),
    [['$.routes[0].page.tileRefs[0].ownerRoute', /no route entry has the route/]],
  ],
  [
    'tile ref with a key its owner lacks',
    (d) => void dashboardAt(d, 3).tileRefs.push({ ownerRoute: HOME, tileKey: BUTTON_B }),
    [['$.routes[3].page.tileRefs[1].tileKey', /the tileMap of .* has no tile/]],
  ],
  ['button target naming no entry', (d) => void (tile(d, 0, BUTTON_A, 'dashboardButton').targetPage = UNKNOWN_PAGE), [[`${HOME_BUTTON_A}.targetPage`, /no route entry/]]],
  ['ad card hosted by a custom page', (d) => void (tile(d, 0, AD_CARD, 'nativeAdCard').hostPage = PAGE_A), [[`$.routes[0].tileMap.${AD_CARD}.hostPage`, /must name a dashboard/]]],
  ['drawer entry naming no entry', (d) => void (d.drawer.entries[0] = { kind: 'page', page: UNKNOWN_PAGE }), [['$.drawer.entries[0].page', /no route entry/]]],
  ['missing content file', (_d, dir) => remove(dir, contentPathOf(PAGE_B)), [['$.routes[2].page.contentPath', /does not exist in the app folder/]]],
  ['missing button image', (_d, dir) => remove(dir, imageOf(SECTION, BUTTON_B)), [[`${SECTION_BUTTON_B}.image`, /does not exist/]]],
  ['missing image of a route-keyed tile', (_d, dir) => remove(dir, imageOf(HOME, BUTTON_SECTION)), [[`$.routes[0].tileMap["${SECTION}"].image`, /does not exist/]]],
  ['missing drawer header image', (_d, dir) => remove(dir, HEADER_IMAGE), [['$.drawer.headerImage', /does not exist/]]],
  ['missing error page', (_d, dir) => remove(dir, ERROR_PAGE_PATH), [['$', /the error page .* is missing/]]],
  ['content path naming a folder', (d) => void (customPageAt(d, 1).contentPath = pageFolder(PAGE_A)), [['$.routes[1].page.contentPath', /is not a file/]]],
  ['".." escaping the folder', (d) => void (customPageAt(d, 1).contentPath = 'downloaded_assets/../../x.html'), [['$.routes[1].page.contentPath', /stay inside the app folder.*"\.\." segment/]]],
  ['absolute asset path', (d) => void (d.drawer.headerImage = '/etc/hostname'), [['$.drawer.headerImage', /stay inside the app folder.*absolute/]]],
  ['backslash in an asset path', (d) => void (tile(d, 3, BUTTON_B, 'dashboardButton').image = 'downloaded_assets/a\\..\\..\\x.png'), [[`${SECTION_BUTTON_B}.image`, /backslash/]]],
  ['percent-encoded dots', (d) => void (customPageAt(d, 2).contentPath = 'downloaded_assets/%2E%2e/%2e%2e/x.html'), [['$.routes[2].page.contentPath', /percent-encoded/]]],
  [
    'symbolic link leading out of the folder',
    (_d, dir) => {
      const outside = folder();
      remove(dir, contentPathOf(PAGE_A));
      fs.symlinkSync(path.join(outside, contentPathOf(PAGE_A)), path.join(dir, contentPathOf(PAGE_A)));
    },
    [
      ['$.routes[1].page.contentPath', /leads outside the app folder through a symbolic link/],
      ['$', /custompage_1700000003_0000000cc3\/index\.html is a symbolic link leading outside the app folder/],
    ],
  ],
  [
    'symbolic link to a file outside that no member names',
    (_d, dir) => fs.symlinkSync(outsideFile(), path.join(dir, 'downloaded_assets', 'extra.png')),
    [['$', /^downloaded_assets\/extra\.png is a symbolic link leading outside the app folder/]],
  ],
  [
    'symbolic link to a folder outside',
    (_d, dir) => fs.symlinkSync(path.dirname(outsideFile()), path.join(dir, 'assets', 'more')),
    [['$', /^assets\/more is a symbolic link leading outside/]],
  ],
  ['symbolic link leading nowhere', (_d, dir) => fs.symlinkSync('/nonexistent/x', path.join(dir, 'assets', 'x.html')), [['$', /assets\/x\.html is a symbolic link that leads nowhere/]]],
  ['grid of a billion columns', (d) => void (dashboardAt(d, 0).columns = 1_000_000_000), [['$.routes[0].page.columns', /<=12/]]],
  ['tile spanning 13 columns', (d) => void (tile(d, 0, BUTTON_A, 'dashboardButton').gridSpan.columns = 13), [[`${HOME_BUTTON_A}.gridSpan.columns`, /<=12/]]],
  ['zero columns', (d) => void (dashboardAt(d, 3).columns = 0), [['$.routes[3].page.columns', />=1/]]],
  ['cell a million columns high', (d) => void (tile(d, 0, AD_CARD, 'nativeAdCard').gridSpan.cellHeight = 1e6), [[`$.routes[0].tileMap.${AD_CARD}.gridSpan.cellHeight`, /<=20/]]],
  ['font size of a million', (d) => void Object.assign(d.theme.textStyles[2] ?? {}, { fontSize: 1e6 }), [['$.theme.textStyles[2].fontSize', /<=200/]]],
  ['margin of a billion pixels', (d) => void (tile(d, 3, BUTTON_B, 'dashboardButton').margin.left = 1e9), [[`${SECTION_BUTTON_B}.margin.left`, /<=500/]]],
  ['app bar height of a million', (d) => void (dashboardAt(d, 0).appBarHeight = 1e6), [['$.routes[0].page.appBarHeight', /<=400/]]],
  ['prompt after a million days', (d) => void (d.ratePrompt.promptAfterDays = 1e6), [['$.ratePrompt.promptAfterDays', /<=3650/]]],
  ['interstitial delay of a year', (d) => void (d.interstitialDelay = 365 * 24 * 3600 * 1000), [['$.interstitialDelay', /<=604800000/]]],
  ['title of 10,000 characters', (d) => void (entry(d, 1).page.title = 'T'.repeat(10_000)), [['$.routes[1].page.title', /<=500 characters/]]],
  [
    'value nested 100,000 levels deep',
    (d) => {
      Object.assign(tile(d, 0, BUTTON_A, 'dashboardButton'), { kind: '@@DEEP@@' });
      return withNesting(d, '@@DEEP@@', 100_000);
    },
    [
      [`${HOME_BUTTON_A}.kind`, /discriminator.*\(got \[\[\[/i],
      [`${HOME_BUTTON_A}.kind[0][0][0]`, /nested more than 32 levels deep/],
    ],
  ],
  [
    'button picture that is an HTML file',
    (_d, dir) => fs.writeFileSync(path.join(dir, imageOf(SECTION, BUTTON_B)), '<!doctype html><title>x</title>'),
    [[`${SECTION_BUTTON_B}.image`, /is not a PNG, JPEG, GIF or WebP picture \(it starts like HTML or XML text\)/]],
  ],
  ['empty drawer picture', (_d, dir) => fs.writeFileSync(path.join(dir, HEADER_IMAGE), ''), [['$.drawer.headerImage', /is empty, not a picture/]]],
  [
    'title with bytes that are not UTF-8',
    (d) => {
      entry(d, 2).page.title = 'Caf@@BAD@@';
      return withBytes(d, '@@BAD@@', [0xc3, 0x28]);
    },
    [['$.routes[2].page.title', /holds bytes that are not UTF-8 \(config\.json line \d+, byte \d+\)/]],
  ],
  [
    'bytes that are not UTF-8 where real U+FFFD is written too',
    (d) => {
      entry(d, 1).page.title = '\uFFFD';
      entry(d, 2).page.title = '@@BAD@@';
      return withBytes(d, '@@BAD@@', [0xed, 0xa0, 0x80]);
    },
    [['$', /config\.json holds bytes that are not UTF-8 text \(line \d+, byte \d+; line/]],
  ],
  ['application id with "_" (iOS takes none)', (d) => void (d.packageName = 'org.fixtures.content_app'), [['$.packageName', /Android takes no "-", iOS no "_"/]]],
  ['application id with "-" (Android takes none)', (d) => void (d.packageName = 'org.fixtures.content-app'), [['$.packageName', /two or more dot-separated segments/]]],
  ['application id of one segment', (d) => void (d.packageName = 'contentapp'), [['$.packageName', /two or more dot-separated segments/]]],
  ['application id with a Java keyword', (d) => void (d.packageName = 'org.new.contentapp'), [['$.packageName', /"new" is a Java keyword/]]],
  ['application id of 151 characters', (d) => void (d.packageName = `org.${'a'.repeat(147)}`), [['$.packageName', /at most 150 characters/]]],
  ['version code 0', (d) => void (d.versionCode = 0), [['$.versionCode', /from 1 to 2,100,000,000/]]],
  ['version code above 2,100,000,000', (d) => void (d.versionCode = 2_100_000_001), [['$.versionCode', /from 1 to 2,100,000,000/]]],
  ['version name of four parts', (d) => void (d.appVersion = '1.2.3.4'), [['$.appVersion', /one to three dot-separated numbers/]]],
  ['version name with a suffix', (d) => void (d.appVersion = '2.0-beta'), [['$.appVersion', /as iOS takes it/]]],
  ['telemetry base URL over ftp', (d) => void (d.ping.baseUrl = 'ftp://ping.example.com'), [['$.ping.baseUrl', /the base URL is "https:\/\/" \+ host .*only its authority is used/]]],
  ['telemetry base URL with user information', (d) => void (d.ping.baseUrl = 'https://user:secret@ping.example.com'), [['$.ping.baseUrl', /the base URL is "https:\/\/" \+ host/]]],
  ['telemetry base URL without a host', (d) => void (d.ping.baseUrl = 'https://:8443/'), [['$.ping.baseUrl', /the base URL is "https:\/\/" \+ host/]]],
  ['telemetry base URL with an IPv6 address out of brackets', (d) => void (d.ping.baseUrl = 'https://::1:9'), [['$.ping.baseUrl', /an IPv6 address in brackets/]]],
  ['malformed custom page id', (d) => renameEverywhere(d, PAGE_A, '/custompage_170000003_0000000cc3'), [['$.routes[1].page.route', /a custom page route is/]]],
  ['custom page route of a number and a letter', (d) => renameEverywhere(d, PAGE_A, '/custompage_5a'), [['$.routes[1].page.route', /"\/custompage_" \+ id .* or \+ a number/]]],
  ['custom page route of two segments', (d) => renameEverywhere(d, PAGE_A, '/custompage_5/6'), [['$.routes[1].page.route', /a custom page route is/]]],
  [
    'upper-case hex in a dashboard route (also a tile key)',
    (d) => renameEverywhere(d, SECTION, '/dashboard_1700000002_0000000BB2'),
    [
      ['$.routes[3].page.route', /a dashboard route is/],
      ['$.routes[0].tileMap["/dashboard_1700000002_0000000BB2"]', /a tile key is/],
    ],
  ],
  ['route of the wrong kind', (d) => renameEverywhere(d, ABOUT, '/custompage_1700000009_0000000999'), [['$.routes[4].page.route', /the About page route is "\/about"/]]],
  ['malformed tile key', (d) => renameEverywhere(d, BUTTON_B, 'dashboardbutton_17000000060000000ff6'), [['$.routes[3].tileMap.dashboardbutton_17000000060000000ff6', /a tile key is/]]],
  [
    'tile key naming the other kind of tile',
    (d) => renameEverywhere(d, AD_CARD, 'dashboardbutton_1700000007_00000000a7'),
    [['$.routes[0].tileMap.dashboardbutton_1700000007_00000000a7', /names a dashboardButton tile, but the tile is a "nativeAdCard"/]],
  ],
  ['unknown tile kind', (d) => void Object.assign(tile(d, 3, BUTTON_B, 'dashboardButton'), { kind: 'banner' }), [[`${SECTION_BUTTON_B}.kind`, /discriminator/i]]],
  ['bad theme colour', (d) => void (d.theme.colorScheme.barColor = '#3F51B5'), [['$.theme.colorScheme.barColor', /32-bit ARGB .*\(got "#3F51B5"\)/]]],
  ['bad colour deep in a tile', (d) => void (tile(d, 3, BUTTON_B, 'dashboardButton').captionStyle.color = '0xFFF'), [[`${SECTION_BUTTON_B}.captionStyle.color`, /ARGB/]]],
  ['font family with a semicolon', (d) => void Object.assign(d.theme.textStyles[1] ?? {}, { fontFamily: 'Lato;x' }), [['$.theme.textStyles[1].fontFamily', /a font family is a family name of the downloadable font catalogue: words of letters and digits/]]],
  ['font family with two spaces in a row', (d) => void (tile(d, 3, BUTTON_B, 'dashboardButton').captionStyle.fontFamily = 'Open  Sans'), [[`${SECTION_BUTTON_B}.captionStyle.fontFamily`, /one space apart/]]],
  ['empty font family', (d) => void Object.assign(d.theme.textStyles[0] ?? {}, { fontFamily: '' }), [['$.theme.textStyles[0].fontFamily', /a font family is/]]],
  ['font weight outside the scale', (d) => void Object.assign(d.theme.textStyles[0] ?? {}, { fontWeight: 450 }), [['$.theme.textStyles[0].fontWeight', /font weight is one of 100, .* \(got 450\)/]]],
  ['upper-case UUID', (d) => void (d.ping.appKey = '0F8FAD5B-D9CB-469F-A165-70867728950E'), [['$.ping.appKey', /canonical lower-case UUID/]]],
  ['DSN with a short key', (d) => void (d.errorReporting.dsn = 'https://0123abcd@o1.ingest.example.com/4501'), [['$.errorReporting.dsn', /the DSN is/]]],
  ['bad placement id', (d) => void (d.bannerPlacements[0] = { placementId: '12345_67890' }), [['$.bannerPlacements[0].placementId', /15 digits, "_", 15 digits/]]],
  ['lower-case Flurry key', (d) => void (d.flurryIosKey = 'abcdefghij0123456789'), [['$.flurryIosKey', /Flurry key is empty or 20/]]],
  ['non-digit project id', (d) => void (d.projectId = 'P-987654'), [['$.projectId', /decimal digits/]]],
  ['versionCode as a string', (d) => void Object.assign(d, { versionCode: '12' }), [['$.versionCode', /expected number, received string/]]],
  ['missing required member', (d) => void Reflect.deleteProperty(entry(d, 1).page, 'title'), [['$.routes[1].page.title', /required member is missing \(expected string\)/]]],
  ['unknown member', (d) => void Object.assign(d.drawer, { footer: 'x' }), [['$.drawer.footer', /unknown member/]]],
  ['config.json not JSON', () => '{"appName": ', [['$', /config\.json is not JSON/]]],
  // Where parsing stopped, as an editor counts: lines and columns from 1.
  ['a missing comma, by line and column', () => '{\n  "appName": "A"\n  "appVersion": "1"\n}', [['$', /^config\.json is not JSON: line 3, column 3: /]]],
  ['a stray character after wide text', () => '{\n  "appName": "Ünïcödé",x\n}', [['$', /^config\.json is not JSON: line 2, column 24: /]]],
  ['text that ends too soon', () => '{\n  "appName": ', [['$', /^config\.json is not JSON: line 2, column 14: /]]],
  ['config.json missing', () => NO_CONFIG, [['$', /config\.json is missing/]]],
  ['config.json not an object', () => [], [['$', /expected object, received array/]]],
];

describe('validateAppFolder', () => {
  it('accepts the valid fixture and describes it', () => {
    const report = validateAppFolder(folder());
    expect(report.errors).toEqual([]);
    expect(report.ok).toBe(true);
    expect(report.summary).toEqual({ routes: 5, customPages: 2, dashboards: 2, aboutPages: 1, drawerEntries: 5, drawerDividers: 2 });
    expect(report.pages).toEqual([
      { route: HOME, kind: 'dashboard', title: 'Home' },
      { route: PAGE_A, kind: 'customPage', title: 'Page A' },
      { route: PAGE_B, kind: 'customPage', title: 'Page B' },
      { route: SECTION, kind: 'dashboard', title: 'Section' },
      { route: ABOUT, kind: 'about', title: 'About' },
    ]);
  });

  it.each([
    ['numbered custom pages', [[PAGE_A, '/custompage_5'], [PAGE_B, '/custompage_17']]],
    ['a custom page numbered 0', [[PAGE_A, '/custompage_0']]],
  ] as const)('accepts the routes of %s, with their page folders', (_name, renames) => {
    const dir = brokenFolder((d, at) => {
      for (const [from, to] of renames) {
        renameEverywhere(d, from, to);
        fs.renameSync(path.join(at, pageFolder(from)), path.join(at, pageFolder(to)));
        const page = d.routes.find((e) => e.page.route === to)?.page;
        if (page?.kind === 'customPage') page.contentPath = contentPathOf(to);
      }
    });
    const report = validateAppFolder(dir);
    expect(report.errors).toEqual([]);
    expect(report.pages.map((p) => p.route)).toEqual(expect.arrayContaining(renames.map(([, to]) => to)));
  });

  it.each(cases)('reports %s', (_name, breakIt, expected) => {
    const report = validateAppFolder(brokenFolder(breakIt));
    expect(report.ok).toBe(false);
    expect(faultPaths(report)).toEqual(expected.map(([at]) => at).sort());
    for (const [at, pattern] of expected) {
      expect(report.errors.filter((error) => error.path === at).map((error) => error.message)).toContainEqual(expect.stringMatching(pattern));
    }
  });

  it('reports schema, reference and file faults of one folder together', () => {
    const dir = brokenFolder((d, at) => {
      d.theme.colorScheme.accentColor = 'red';
      Object.assign(d, { versionCode: '12' });
      d.homeRoute = UNKNOWN_DASHBOARD;
      remove(at, contentPathOf(PAGE_A));
      remove(at, ERROR_PAGE_PATH);
    });
    const report = validateAppFolder(dir);
    expect(faultPaths(report)).toEqual(['$', '$.homeRoute', '$.routes[1].page.contentPath', '$.theme.colorScheme.accentColor', '$.versionCode']);
    expect(report.summary.routes).toBe(5);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    [
      'members of the wrong shapes',
      {
        routes: [null, 1, { page: 3, tileMap: [] }, { page: { kind: 'dashboard', route: HOME, tileRefs: [null, { ownerRoute: 5 }, { ownerRoute: HOME }] }, tileMap: { x: null } }],
        drawer: { headerImage: 7, entries: [null, { kind: 'page', page: 7 }, 'divider'] },
        homeRoute: 3,
      },
    ],
  ])('reads %s defensively, reporting one-line faults', (_name, document) => {
    const report = validateAppFolder(brokenFolder(() => JSON.stringify(document)));
    expect(report.ok).toBe(false);
    expect(report.errors.length).toBeGreaterThan(0);
    for (const error of report.errors) {
      expect(error.path).toMatch(/^\$/);
      expect(error.message).toMatch(/^[^\n]+$/);
    }
  });

  it('describes what it could read of a broken document', () => {
    const report = validateAppFolder(brokenFolder((d) => void Object.assign(entry(d, 2).page, { kind: 'banner' })));
    expect(report.summary).toEqual({ routes: 5, customPages: 1, dashboards: 2, aboutPages: 1, drawerEntries: 5, drawerDividers: 2 });
    expect(report.pages[2]).toEqual({ route: PAGE_B, kind: 'banner', title: 'Page B' });
  });
});

describe('warnings', () => {
  it.each<[string, Break, [string, RegExp][]]>([
    ['a telemetry base URL with a path', (d) => void (d.ping.baseUrl = 'https://ping.example.com/api/v2'), [['$.ping.baseUrl', /the path "\/api\/v2" is ignored: the ping goes to https:\/\/ping\.example\.com\/v3\/ping\//]]],
    ['a telemetry base URL over http', (d) => void (d.ping.baseUrl = 'http://ping.example.com'), [['$.ping.baseUrl', /^the scheme "http" is not used: the ping goes to https:\/\/ping\.example\.com\/v3\/ping\/$/]]],
    ['a telemetry base URL with a query', (d) => void (d.ping.baseUrl = 'https://ping.example.com?region=eu'), [['$.ping.baseUrl', /^the query "\?region=eu" is ignored: the ping goes to https:\/\/ping\.example\.com\/v3\/ping\/$/]]],
    [
      'a telemetry base URL over http with a port, path, query and fragment',
      (d) => void (d.ping.baseUrl = 'http://ping.example.com:8080/v1/?k=1#top'),
      [['$.ping.baseUrl', /^the scheme "http" is not used, the path "\/v1\/" is ignored, the query "\?k=1" is ignored, the fragment "#top" is ignored: the ping goes to https:\/\/ping\.example\.com:8080\/v3\/ping\/$/]],
    ],
    [
      'a font family no installed package holds',
      (d) => {
        tile(d, 3, BUTTON_B, 'dashboardButton').captionStyle.fontFamily = 'Nonexistent Family';
        tile(d, 0, BUTTON_A, 'dashboardButton').subtitleStyle.fontFamily = 'Nonexistent Family';
      },
      [[`${HOME_BUTTON_A}.subtitleStyle.fontFamily`, /^the font family "Nonexistent Family" is not installed \(no package @expo-google-fonts\/nonexistent-family holds it\), so its texts are drawn in Roboto/]],
    ],
    // The catalogue looks a family up by its exact name: the Lato package holds "Lato".
    ['a font family named in other letter cases', (d) => void Object.assign(d.theme.textStyles[4] ?? {}, { fontFamily: 'lato' }), [['$.theme.textStyles[4].fontFamily', /"lato" is not installed/]]],
    ['an example application id', (d) => void (d.packageName = 'com.example.fixture'), [['$.packageName', /example id under com\.example.*a release build refuses it/]]],
  ])('warns about %s and passes the folder', (_name, breakIt, expected) => {
    const report = validateAppFolder(brokenFolder(breakIt));
    expect(report.errors).toEqual([]);
    expect(report.ok).toBe(true);
    expect(report.warnings.map((w) => w.path)).toEqual(expected.map(([at]) => at));
    expected.forEach(([, pattern], i) => expect(report.warnings[i]?.message).toMatch(pattern));
  });

  it.each(['https://[::1]:9', 'https://[2001:db8::7]', 'https://10.0.0.7:8443/', 'https://ping.example.com'])(
    'accepts the telemetry base URL %s without a word',
    (baseUrl) => {
      const report = validateAppFolder(brokenFolder((d) => void (d.ping.baseUrl = baseUrl)));
      expect(report.errors).toEqual([]);
      expect(report.warnings).toEqual([]);
    },
  );

  it.each(['Pacifico', 'Lato', 'Roboto'])('accepts the font family %s, which an installed package holds, without a word', (family) => {
    const report = validateAppFolder(
      brokenFolder((d) => {
        tile(d, 0, BUTTON_A, 'dashboardButton').captionStyle.fontFamily = family;
        Object.assign(d.theme.textStyles[0] ?? {}, { fontFamily: family });
      }),
    );
    expect(report.errors).toEqual([]);
    expect(report.warnings).toEqual([]);
  });

  it('has no warnings for the valid fixture', () => {
    expect(validateAppFolder(folder()).warnings).toEqual([]);
  });
});

describe('a release build', () => {
  it('refuses an example application id that a plain build only warns about', () => {
    const dir = brokenFolder((d) => void (d.packageName = 'com.example.fixture'));
    const report = validateAppFolder(dir, { isRelease: true });
    expect(report.ok).toBe(false);
    expect(report.errors).toEqual([{ path: '$.packageName', message: expect.stringMatching(/example id .*: a release build needs the app's own id/) }]);
    expect(report.warnings).toEqual([]);
  });

  it.each<[boolean, Record<string, string>, boolean]>([
    [true, {}, true],
    [false, { EAS_BUILD_PROFILE: 'production' }, true],
    [false, { EAS_BUILD_PROFILE: 'preview' }, false],
    [false, {}, false],
  ])('is --release %s or EAS profile in %j', (flag, env, expected) => {
    expect(isReleaseBuild(flag, env)).toBe(expected);
  });
});

describe('fault lines', () => {
  it('stay readable whatever the size of the values and names in them', () => {
    const dir = brokenFolder((d) => {
      Object.assign(d.drawer, { [`k${'x'.repeat(1_000_000)}`]: 1 });
      d.appVersion = `1.${'9'.repeat(1_000_000)}`;
      d.theme.colorScheme.barColor = 'y'.repeat(1_000_000);
    });
    const report = validateAppFolder(dir);
    expect(report.errors).toHaveLength(3);
    for (const error of report.errors) {
      expect(error.path.length).toBeLessThanOrEqual(MAX_PATH_LENGTH);
      expect(error.message.length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    }
    expect(report.errors.map((e) => e.path)).toContainEqual(expect.stringMatching(/^\$\.drawer\.kxxx+\.\.\.$/));
  });
});

describe('scripts/validate.ts', () => {
  const cli = (...args: string[]) =>
    spawnSync('npx', ['tsx', path.join(__dirname, '..', 'validate.ts'), ...args], { encoding: 'utf8', cwd: path.join(__dirname, '..', '..') });

  it('exits 0 on a valid folder and prints the summary line', () => {
    const dir = folder();
    const run = cli(dir);
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe(`${dir}: 5 routes (2 custom pages, 2 dashboards, 1 About), 5 drawer entries, 2 dividers — OK`);
  }, 30_000);

  it('exits 1 and prints one line per fault, or the report with --json', () => {
    const dir = brokenFolder((d) => void (d.projectId = 'x'));
    const text = cli(dir);
    expect(text.status).toBe(1);
    expect(text.stdout.trim().split('\n')).toEqual([
      '$.projectId: the project id is decimal digits (got "x")',
      `${dir}: 5 routes (2 custom pages, 2 dashboards, 1 About), 5 drawer entries, 2 dividers — 1 fault`,
    ]);
    const json = cli(dir, '--json');
    expect(json.status).toBe(1);
    expect(JSON.parse(json.stdout)).toEqual(validateAppFolder(dir));
  }, 30_000);

  it('prints warnings without failing, and fails on them with --release', () => {
    const dir = brokenFolder((d) => void (d.packageName = 'com.example.fixture'));
    const run = cli(dir);
    expect(run.status).toBe(0);
    expect(run.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/^warning: \$\.packageName: "com\.example\.fixture" is an example id/),
      `${dir}: 5 routes (2 custom pages, 2 dashboards, 1 About), 5 drawer entries, 2 dividers — OK, 1 warning`,
    ]);
    expect(JSON.parse(cli(dir, '--json').stdout)).toMatchObject({ ok: true, errors: [], warnings: [{ path: '$.packageName' }] });
    const release = cli(dir, '--release');
    expect(release.status).toBe(1);
    expect(release.stdout).toMatch(/^\$\.packageName: .*a release build needs the app's own id$/m);
  }, 60_000);

  it('prints the report alone as JSON through npm, for a folder with faults and for a missing folder', () => {
    const npm = (...args: string[]) =>
      spawnSync('npm', ['run', '-s', 'validate', '--', ...args], { encoding: 'utf8', cwd: path.join(__dirname, '..', '..') });
    const dir = brokenFolder(() => '{\n  "appName": "A",\n}');
    const broken = npm(dir, '--json');
    expect(broken.status).toBe(1);
    expect(JSON.parse(broken.stdout)).toMatchObject({ ok: false, errors: [{ path: '$', message: expect.stringMatching(/line 3, column 1/) }] });
    const missingFolder = npm('/nonexistent/app-folder', '--json');
    expect(missingFolder.status).toBe(2);
    expect(JSON.parse(missingFolder.stdout)).toEqual({
      ok: false,
      errors: [{ path: '$', message: '/nonexistent/app-folder is not a folder' }],
      warnings: [],
      summary: { routes: 0, customPages: 0, dashboards: 0, aboutPages: 0, drawerEntries: 0, drawerDividers: 0 },
      pages: [],
    });
  }, 60_000);

  it.each([[[]], [['--verbose', '/nonexistent/app-folder']]])('exits 2 on usage error %j', (args) => {
    const run = cli(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/usage: tsx scripts\/validate\.ts <app-folder> \[--json\] \[--release\]/);
  }, 30_000);
});
