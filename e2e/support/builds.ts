import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AppDocument } from '../../src/config/document-schema';
import { exportApp, ROOT } from '../../scripts/build/expo-export';
import { writeActiveFiles } from './active-files';
import { writeForeignApp } from './foreign-app';
import { writeHostilePages } from './hostile-pages';
import { writeLinkPages } from './link-pages';
import { stampPages, withBuildTitle } from './offline-pages';
import { withSearchPages } from './search-pages';

export const SAMPLE_APP = path.join(ROOT, 'apps', 'sample');
export const BUILDS = path.join(ROOT, 'dist', 'e2e');

export function readDocument(appDir = SAMPLE_APP): AppDocument {
  return JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8')) as AppDocument;
}

/** The ingest port the error-reporting build sends to (chosen by the test command). */
export const ingestPort = (): number => Number(process.env.E2E_INGEST_PORT ?? 47731);
export const INGEST_KEY = '0123456789abcdef0123456789abcdef';
/** The port of the telemetry server the telemetry build pings (chosen by the test command). */
export const telemetryPort = (): number => Number(process.env.E2E_TELEMETRY_PORT ?? 47732);

const withIngest = (doc: AppDocument): AppDocument => ({
  ...doc,
  errorReporting: { ...doc.errorReporting, dsn: `https://${INGEST_KEY}@127.0.0.1:${ingestPort()}/4242` },
});

/** A code point past U+10FFFF: the validator refuses it, and drawing it throws. */
export const UNDRAWABLE_CODE_POINT = 0x110000;

/** The page of the drawer's first entry, whose icon the `pageFault` build cannot draw. */
export function firstDrawerPage(doc: AppDocument): string {
  const entry = doc.drawer.entries.find((e) => e.kind === 'page');
  if (entry?.kind !== 'page') throw new Error('the sample drawer has no page entry');
  return entry.page;
}

/** Builds that the end-to-end tests run against: each is an app folder plus a change to its document. */
export const E2E_BUILDS = {
  sample: (doc: AppDocument) => doc,
  reporting: withIngest,
  /**
   * The reporting build with a record the app cannot draw, as the validator would never let
   * through: the icon of the drawer's first entry is no character, so a drawer fails when it opens.
   */
  pageFault: (doc: AppDocument): AppDocument => {
    const broken = firstDrawerPage(doc);
    const routes = doc.routes.map((e) =>
      e.page.route === broken ? { ...e, page: { ...e.page, icon: { ...e.page.icon, codePoint: UNDRAWABLE_CODE_POINT } } } : e,
    );
    return withIngest({ ...doc, routes });
  },
  telemetry: (doc: AppDocument): AppDocument => ({ ...doc, ping: { ...doc.ping, baseUrl: `https://127.0.0.1:${telemetryPort()}` } }),
  ratePromptOff: (doc: AppDocument): AppDocument => ({ ...doc, ratePrompt: { ...doc.ratePrompt, enabled: false } }),
  /**
   * The sample with a page of every kind of link, a page whose file is missing, one hostile page
   * per family of attack, and packaged files that run script when opened at their own address.
   */
  links: (doc: AppDocument): AppDocument => doc,
  /** The sample with search on a content page, and hits whose titles are 70 and 71 characters long. */
  search: (doc: AppDocument): AppDocument => withSearchPages(doc),
  /** Installable, with the service worker: the link pages, pinging and reporting to the local servers; edition A. */
  offline: (doc: AppDocument): AppDocument => withBuildTitle(reportingAndPing(doc), 'A'),
  /** The same site's next build, edition B: other page texts and another home title. */
  offlineNext: (doc: AppDocument): AppDocument => withBuildTitle(reportingAndPing(doc), 'B'),
  /**
   * Captions of the home dashboard's buttons in a family beyond the runtime's own (Pacifico,
   * installed) and in one no package holds, taking turns.
   */
  fonts: (doc: AppDocument): AppDocument => withCaptionFamilies(doc, [PACKAGED_FAMILY, UNKNOWN_FAMILY]),
  /** Not the sample: a small folder of its own (E2E_OWN_FOLDERS). */
  foreign: (doc: AppDocument): AppDocument => doc,
} as const;

/** A font family the project installs beyond the runtime's own, and one that no package holds. */
export const PACKAGED_FAMILY = 'Pacifico';
export const UNKNOWN_FAMILY = 'Nonexistent Family';

function withCaptionFamilies(doc: AppDocument, families: readonly string[]): AppDocument {
  const home = doc.routes.find((e) => e.page.route === doc.homeRoute)?.page;
  const refs = home?.kind === 'dashboard' ? home.tileRefs : [];
  const copy = structuredClone(doc);
  refs.forEach((ref, i) => {
    const tile = copy.routes.find((e) => e.page.route === ref.ownerRoute)?.tileMap[ref.tileKey];
    if (tile?.kind === 'dashboardButton') tile.captionStyle = { ...tile.captionStyle, fontFamily: families[i % families.length]! };
  });
  return copy;
}

function reportingAndPing(doc: AppDocument): AppDocument {
  return E2E_BUILDS.telemetry(E2E_BUILDS.reporting(doc));
}

export type BuildName = keyof typeof E2E_BUILDS;

/** Builds whose app folder also gets files of its own (pages written by the tests). */
export const E2E_FILES: Partial<Record<BuildName, (appDir: string, doc: AppDocument) => void>> = {
  links: (appDir, doc) => {
    writeLinkPages(appDir, doc);
    writeHostilePages(appDir, doc);
    writeActiveFiles(appDir, doc);
  },
  offline: (appDir, doc) => {
    writeLinkPages(appDir, doc);
    writeActiveFiles(appDir, doc);
    stampPages(appDir, 'A');
  },
  offlineNext: (appDir, doc) => {
    writeLinkPages(appDir, doc);
    stampPages(appDir, 'B');
  },
};

/** Builds made from an app folder of their own instead of the sample: each makes a fresh one. */
export const E2E_OWN_FOLDERS: Partial<Record<BuildName, () => string>> = {
  foreign: writeForeignApp,
};

/**
 * Builds with the service worker. The others are built without one: their tests start from a
 * clean cache each time.
 */
export const E2E_WITH_WORKER: ReadonlySet<BuildName> = new Set<BuildName>(['offline', 'offlineNext']);

export const buildDir = (name: BuildName) => path.join(BUILDS, name);

async function build(name: BuildName): Promise<void> {
  let appDir = SAMPLE_APP;
  const ownFolder = E2E_OWN_FOLDERS[name];
  if (ownFolder) {
    appDir = ownFolder();
  } else if (name !== 'sample') {
    const doc = E2E_BUILDS[name](readDocument());
    appDir = mkdtempSync(path.join(tmpdir(), `e2e-app-${name}-`));
    cpSync(SAMPLE_APP, appDir, { recursive: true });
    writeFileSync(path.join(appDir, 'config.json'), JSON.stringify(doc, null, 2));
    E2E_FILES[name]?.(appDir, doc);
  }
  await exportApp(appDir, 'web', buildDir(name), true, { serviceWorker: E2E_WITH_WORKER.has(name) });
}

/**
 * The web build a test runs against. The test command builds them all first; a test file run
 * on its own builds what it needs.
 */
export async function ensureBuild(name: BuildName): Promise<string> {
  const dir = buildDir(name);
  if (process.env.E2E_PREBUILT !== '1' || !existsSync(path.join(dir, 'index.html'))) await build(name);
  return dir;
}

export async function buildAll(): Promise<void> {
  await Promise.all((Object.keys(E2E_BUILDS) as BuildName[]).map(build));
}
