/**
 * The web bench: what a user feels of the exported app, each figure beside references built in
 * the same run from the same node_modules: the baseline (a bare Expo app with the same navigator
 * and one heading) and the content floor (the baseline plus the app's 56 px bar, heading face and
 * home dashboard pictures with captions, scripts/bench/floor.ts).
 *
 *   npm run bench                       full run: 10 runs per figure, apps of 1,000 and 10,000 routes
 *   npm run bench -- --runs 20          more runs per figure
 *   npm run bench -- --quick            3 runs per figure, no 10,000-route app (for trying it out)
 *   npm run bench -- --only growth,heap only these figures, building only the sites they open
 *                                       (first-load, first-dashboard, slow-4g, growth, tap, drawer,
 *                                       content, heap, soak, search, worker, cached-site, many-apps:
 *                                       scripts/bench/figures.ts)
 *   npm run bench -- --breakdown        also list the biggest parts of the app's bundle (a build
 *                                       of its own, with source maps)
 *   npm run bench -- --profile          also write a CPU profile of every measured tap, from just
 *                                       before it until its end point, to .bench/profiles/ (for
 *                                       Chromium's DevTools; the profiler's own cost is in the figures)
 *
 * Figures: time to first dashboard, from navigation start until one frame after the first frame
 * that painted the home dashboard whole (its heading shown in its face, every picture tile in
 * view loaded and decoded; scripts/bench/first-dashboard.ts), for the app, the floor and the
 * baseline at CPU ×1 and ×4 over loopback, and at CPU ×4 over slow 4G (150 ms round trip,
 * 1.6 Mbit/s, emulated by Chromium) from a gzip-serving server; first-load JS (the gzip size of
 * the JS files fetched before that mark) and the gzip size of all JS bundles; growth: apps of
 * 1,000 and 10,000 routes whose home dashboard shows the sample's content, against the sample,
 * at ×1 and ×4, with twice the runs, the app's own first page (after its launch screen) held to
 * the same goal. Sites of one figure are measured in turn within each round (each round starting
 * one site further on), so a load on the machine falls on all of them alike. Then two taps on the sample's home dashboard, timed inside the page from the pointer
 * event (scripts/bench/interactions.ts tells the end points): tap to page (a picture button
 * until its page's heading is visible) and drawer open (the menu button until the drawer has slid
 * in with its first entry showing), the drawer also for a generated app of about 2,000 drawer
 * items against the sample's, all at CPU ×1 and ×4. And two taps into the sample's content pages
 * (scripts/bench/content.ts picks them): content page open (a dashboard's button until the
 * content page's HTML has painted in its iframe) and internal link (a link inside a content
 * page's HTML until the next page's heading is visible), at CPU ×1 and ×4. The JS heap after 200
 * navigations against after 10 (scripts/bench/heap.ts), the JS heap at home after 1,000 seeded random
 * steps (tiles, drawer entries, search, content pages' links, Back) against after 10
 * (scripts/bench/soak.ts), and typing into search on the largest
 * generated app at CPU ×4: letters echoed later than two frames (scripts/bench/search-browser.ts;
 * scripts/bench/search.ts alone takes the other search figures). The sample built with its
 * service worker against the same build without it: the first dashboard of a first visit at CPU ×1
 * and ×4, the worker registering after the first page (`npm run bench:worker` adds the content
 * page open on a later launch, served by the worker). With the web runtime cached (the sample's
 * build stores it), `npm run build` of a new app folder like the sample and like the
 * 10,000-route app, from its start until it exits, launch screen included, and one `--apps` run
 * over 100 new app folders of the sample's size (scripts/bench/site-builds.ts). Each site is built once, and one
 * browser serves the whole run (a fresh context for every measured run); the time each build and
 * each phase took is printed at the end. Goals are printed in
 * one table at the end, each beside its figure, never enforced: the bench exits 0 whenever it
 * measured, and non-zero only when it could not.
 * Everything it writes goes under .bench/, the figures into .bench/results.json.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { BASELINE_TITLE } from '../bench/baseline/title';
import { exportApp, ROOT } from './build/expo-export';
import { createStaticServer, listen } from './build/static-server';
import { generateApp, readAppFacts } from './bench/apps';
import { exportBaseline } from './bench/baseline';
import { exportAndBreakDown, type Breakdown } from './bench/breakdown';
import { measureBundle, type BundleSize } from './bench/bundle-size';
import { findContentPlan, type ContentPlan } from './bench/content';
import { findChromium, launchBrowser, measureFirstDashboard, CHROMIUM_FLAGS, SLOW_4G, type DashboardMark, type NetworkProfile } from './bench/first-dashboard';
import { SiteScripts, type FirstLoad } from './bench/first-load';
import { exportFloor, readFloorContent } from './bench/floor';
import { buildNeeds, parseOnly, type Figure } from './bench/figures';
import { goalLines, goalMet, type GoalRow } from './bench/goals';
import { createGzipServer } from './bench/gzip-server';
import { heapGrowth, measureHeap, type HeapRun } from './bench/heap';
import { measureInteraction, type InteractionKind } from './bench/interactions';
import { measureLaunchTap, type LaunchTapRun } from './bench/launch-tap';
import { measureSoak, readSoakApp, soakRatio, type SoakRun } from './bench/soak';
import { timeManyApps, timeNewAppSites } from './bench/site-builds';
import { countHomePictures, giveSampleHome } from './bench/same-home';
import { measureTypingFigure, SEARCH_GOALS, type TypingFigure } from './bench/search';
import { median, ratio, summarise, type Summary } from './bench/stats';

const GOALS = {
  /** The first dashboard painted (the launch screen, where the site has one) over the bare baseline's. */
  firstDashboard: 1.2,
  /** The app's own first dashboard (after its launch screen) over the bare baseline's, and over the floor on slow 4G. */
  ownFirstDashboard: 1.0,
  againstFloor: 1.15,
  slow4gAgainstFloor: 1.3,
  firstLoadGzip: 1.4,
  growth: 1.1,
  tapToPageX4Ms: 100,
  drawerOpenRatio: 1.2,
  contentPageOpenX4Ms: 150,
  contentLinkX4Ms: 150,
  heapGrowth: 1.2,
  /** The heap at home after a long random session over the heap after its first steps. */
  soakHeapGrowth: 1.3,
  /** A first visit with the service worker: the worker may not slow the first dashboard. */
  workerFirstDashboard: 1.05,
  /** `npm run build` of a new app folder with the runtime cached, launch screen included (seconds). */
  cachedSiteSampleS: 3,
  cachedSiteLargeS: 10,
  /** `--apps` over MANY_APPS app folders of the sample's size (seconds). */
  manyAppsS: 120,
} as const;
/** How many app folders the many-apps figure builds. */
const MANY_APPS = 100;
/** The cached site's builds are timed this many times at most (each is a whole build). */
const CACHED_SITE_RUNS = 5;
/** The growth figures take this many times the runs of the others (see where they are measured). */
const GROWTH_RUNS_FACTOR = 2;
/** The heap is read after this many navigations and after this many. */
const HEAP_NAVIGATIONS = { early: 10, late: 200 } as const;
/** The soak reads the heap at home after this many random steps; the goal is the last over the first. */
const SOAK_READINGS = [10, 200, 1_000] as const;
/** Soak runs (one seed each) in a full run and in a --quick one: a run of 1,000 steps takes minutes. */
const SOAK_RUNS = { full: 2, quick: 1 } as const;
/** A tap on the launch screen is timed at a mid-range phone's CPU rate, where the screen stays longest. */
const LAUNCH_TAP_CPU = 4;
/**
 * How many tries per run at most: a try in which the app took over before there was a launch
 * screen to tap is made again (at CPU ×4 on a quiet machine, about every other one).
 */
const LAUNCH_TAP_TRIES_PER_RUN = 3;
/** Typing into search is timed at a mid-range phone's CPU rate. */
const SEARCH_TYPING_CPU = 4;
/** The CPU rate of the slow-4G figure: a mid-range phone's, as Lighthouse's mobile runs take it. */
const SLOW_4G_CPU = 4;
const GROWTH_SIZES = [1_000, 10_000] as const;
/** The generated app the drawer is timed with: 1,100 pages give about 2,000 drawer items (entries and dividers). */
const DRAWER_APP_PAGES = 1_100;
const DRAWER_ITEMS_AIM = 2_000;

const WORK = path.join(ROOT, '.bench');
const SAMPLE_DIR = path.join(ROOT, 'apps', 'sample');
const GENERATOR = path.join(ROOT, 'scripts', 'generate-sample.ts');

interface Options {
  runs: number;
  quick: boolean;
  breakdown: boolean;
  /** Write a CPU profile of every measured tap. */
  profile: boolean;
  /** The figures to measure (all of them unless --only names some). */
  only: Set<Figure>;
}

function readOptions(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      breakdown: { type: 'boolean', default: false },
      profile: { type: 'boolean', default: false },
      only: { type: 'string' },
    },
  });
  const quick = values.quick ?? false;
  const runs = values.runs === undefined ? (quick ? 3 : 10) : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, not ${values.runs}`);
  return { runs, quick, breakdown: values.breakdown ?? false, profile: values.profile ?? false, only: parseOnly(values.only) };
}

/** One built site the browser opens. */
interface Site {
  key: string;
  label: string;
  appDir: string | undefined;
  outDir: string;
  headingText: string;
  /** Picture tiles on its home dashboard, all loaded (those in view) before the mark. */
  pictures: number;
  routes: number | undefined;
  drawerItems?: number | undefined;
  /** Built with its service worker, which the measured runs let it register. */
  serviceWorker?: boolean;
  url?: string;
  /** The same site from the gzip-serving server, for the slow-4G figure. */
  gzipUrl?: string;
  bundle?: BundleSize;
  scripts?: SiteScripts;
}

const markOf = (site: Site): DashboardMark => ({ headingText: site.headingText, pictures: site.pictures });

function log(message: string): void {
  process.stderr.write(`${message}\n`);
}

/** Starts work now and holds its failure, if any, until it is awaited (so no rejection goes unhandled). */
function settled(work: Promise<void>): Promise<Error | undefined> {
  return work.then(
    () => undefined,
    (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
  );
}

/** How long each build and each measured phase took, in the order they ended. */
const SPENT: { what: string; seconds: number }[] = [];

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await work();
  const seconds = (Date.now() - start) / 1000;
  SPENT.push({ what: label, seconds: Math.round(seconds * 10) / 10 });
  log(`  ${label} (${seconds.toFixed(1)} s)`);
  return result;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const routesLabel = (n: number | undefined): string => (n === undefined ? '?' : n.toLocaleString('en-GB'));
const spread = (s: Summary): string => `(runs ${s.min.toFixed(0)}–${s.max.toFixed(0)}, quartiles ${s.p25.toFixed(0)}–${s.p75.toFixed(0)})`;
const itemsLabel = (site: Site): string => `${routesLabel(site.drawerItems)} items`;

/** A site's time to first dashboard, with how far its loading had got by then. */
interface SiteFigures extends Summary {
  /** When the heading was first shown (the mark before pictures counted). */
  heading: Summary | undefined;
  /** When the deferred bundle had run (DOMContentLoaded), in the runs where it had by the mark (or the takeover). */
  bundleRun: Summary | undefined;
  /** When the launch screen painted from the document gave way to the app's own first page (sites with one). */
  takeover: Summary | undefined;
  /** When the last font file had arrived, in the runs that loaded fonts before the mark. */
  fontsLoaded: Summary | undefined;
  /** The JS fetched before the mark: gzip and minified sizes, bytes on the wire, and the files of the first run; the document and JSON beside it. */
  firstLoad: { gzip: Summary; raw: Summary; encoded: Summary; files: string[]; otherGzip: Summary; otherFiles: string[] };
}

interface PhaseSettings {
  cpuRate: number;
  network?: NetworkProfile;
  runs: number;
}

/** Opens every site `runs` times, in turn within each round (one unmeasured warm-up round first), at one CPU rate and network. */
async function measureSites(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  sites: readonly Site[],
  settings: PhaseSettings,
  foreign: Set<string>,
  pageErrors: Set<string>,
): Promise<Map<string, SiteFigures>> {
  const fresh = () => ({ ms: [] as number[], heading: [] as number[], bundleRun: [] as number[], takeover: [] as number[], fontsLoaded: [] as number[], loads: [] as FirstLoad[] });
  const samples = new Map(sites.map((s) => [s.key, fresh()]));
  const label = `CPU ×${settings.cpuRate}${settings.network ? `, ${settings.network.label}` : ''}`;
  for (let round = -1; round < settings.runs; round++) {
    // Each round starts one site further on, so that every site takes every place in a round
    // about as often: a run's place in the round should not weigh on one site's figures.
    const start = Math.max(0, round) % sites.length;
    for (const site of [...sites.slice(start), ...sites.slice(0, start)]) {
      const url = settings.network ? site.gzipUrl : site.url;
      if (!url || !site.scripts) throw new Error(`${site.label} is not served`);
      const run = await measureFirstDashboard(browser, url, markOf(site), settings.cpuRate, settings.network, site.serviceWorker === true);
      for (const address of run.foreignRequests) foreign.add(address);
      for (const error of run.pageErrors) pageErrors.add(`${site.key}: ${error}`);
      const into = samples.get(site.key);
      if (round >= 0 && into) {
        into.ms.push(run.ms);
        if (run.headingMs !== undefined) into.heading.push(run.headingMs);
        if (run.bundleRunMs !== undefined) into.bundleRun.push(run.bundleRunMs);
        if (run.takeoverMs !== undefined) into.takeover.push(run.takeoverMs);
        if (run.fontsLoadedMs !== undefined) into.fontsLoaded.push(run.fontsLoadedMs);
        into.loads.push(await site.scripts.firstLoad(run.scripts, new URL(url).origin, run.other));
      }
    }
    log(`  ${label}, ${sites.map((s) => s.key).join(' + ')}: ${round < 0 ? 'warm-up' : `round ${round + 1}/${settings.runs}`} done`);
  }
  const orNone = (values: number[]): Summary | undefined => (values.length > 0 ? summarise(values) : undefined);
  return new Map(
    [...samples].map(([key, values]) => [
      key,
      {
        ...summarise(values.ms),
        heading: orNone(values.heading),
        bundleRun: orNone(values.bundleRun),
        takeover: orNone(values.takeover),
        fontsLoaded: orNone(values.fontsLoaded),
        firstLoad: {
          gzip: summarise(values.loads.map((l) => l.gzip)),
          raw: summarise(values.loads.map((l) => l.raw)),
          encoded: summarise(values.loads.map((l) => l.encoded)),
          files: values.loads[0]?.files ?? [],
          otherGzip: summarise(values.loads.map((l) => l.other.gzip)),
          otherFiles: values.loads[0]?.other.files ?? [],
        },
      },
    ]),
  );
}

/** One interaction timed on one site. */
interface InteractionJob {
  key: string;
  site: Site;
  kind: InteractionKind;
  /** The content figures only: which pages they open and tap. */
  plan?: ContentPlan;
}

/** An interaction's time, with the page's marks on the way. */
interface InteractionFigures extends Summary {
  /** How long after the pointer event the page's capturing listener ran. */
  handlerDelay: Summary;
  /** Drawer only: when its first entry was laid out, and first in view. */
  rendered: Summary | undefined;
  inView: Summary | undefined;
  /** Tap only: the pages the tapped button opened (one, unless the app changed during the run). */
  targets: string[];
}

/** Runs every job `runs` times in turn (one unmeasured warm-up first), at one CPU rate; a job that fails is dropped, with why. */
async function measureInteractions(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  jobs: readonly InteractionJob[],
  cpuRate: number,
  runs: number,
  foreign: Set<string>,
  pageErrors: Set<string>,
  profiles: string | undefined,
): Promise<{ figures: Map<string, InteractionFigures>; failures: Map<string, string> }> {
  const samples = new Map(jobs.map((j) => [j.key, { ms: [] as number[], handlerDelay: [] as number[], rendered: [] as number[], inView: [] as number[], targets: new Set<string>() }]));
  const failures = new Map<string, string>();
  for (let round = -1; round < runs; round++) {
    for (const job of jobs) {
      if (failures.has(job.key)) continue;
      if (!job.site.url) throw new Error(`${job.site.label} is not served`);
      try {
        const profileTo = profiles !== undefined && round >= 0 ? path.join(profiles, `${job.key}-x${cpuRate}-${round + 1}.cpuprofile`) : undefined;
        const run = await measureInteraction(browser, job.site.url, job.site.headingText, job.kind, cpuRate, job.plan, profileTo);
        for (const address of run.foreignRequests) foreign.add(address);
        for (const error of run.pageErrors) pageErrors.add(`${job.key}: ${error}`);
        const into = samples.get(job.key);
        if (round >= 0 && into) {
          into.ms.push(run.ms);
          into.handlerDelay.push(run.handlerDelayMs);
          if (run.renderedMs !== undefined) into.rendered.push(run.renderedMs);
          if (run.inViewMs !== undefined) into.inView.push(run.inViewMs);
          if (run.target !== undefined) into.targets.add(run.target);
        }
      } catch (error) {
        failures.set(job.key, error instanceof Error ? error.message : String(error));
      }
    }
    log(`  CPU ×${cpuRate}, ${jobs.map((j) => j.key).join(' + ')}: ${round < 0 ? 'warm-up' : `round ${round + 1}/${runs}`} done`);
  }
  const orNone = (values: number[]): Summary | undefined => (values.length > 0 ? summarise(values) : undefined);
  const figures = new Map<string, InteractionFigures>();
  for (const [key, values] of samples) {
    if (failures.has(key) || values.ms.length === 0) continue;
    figures.set(key, {
      ...summarise(values.ms),
      handlerDelay: summarise(values.handlerDelay),
      rendered: orNone(values.rendered),
      inView: orNone(values.inView),
      targets: [...values.targets],
    });
  }
  return { figures, failures };
}

/** The drawer's marks on the way, as medians. */
function drawerStages(label: string, figures: InteractionFigures): string {
  const parts: string[] = [];
  if (figures.rendered) parts.push(`first entry laid out by ${ms(figures.rendered.median)}`);
  if (figures.inView) parts.push(`in view by ${ms(figures.inView.median)}`);
  parts.push(`settled at ${ms(figures.median)}`);
  return `${label}: ${parts.join(', ')}`;
}

/** Where a site's time went, as medians: when its bundle had run and its fonts had arrived. */
function stages(label: string, figures: SiteFigures): string {
  const parts = [`${label}: bundle run by ${figures.bundleRun ? ms(figures.bundleRun.median) : '(not before the mark)'}`];
  if (figures.fontsLoaded) parts.push(`fonts in by ${ms(figures.fontsLoaded.median)}`);
  if (figures.heading) parts.push(`heading shown at ${ms(figures.heading.median)}`);
  parts.push(`painted with its pictures at ${ms(figures.median)}${figures.takeover ? ' (its launch screen)' : ''}`);
  if (figures.takeover) parts.push(`the app's own first page drawn at ${ms(figures.takeover.median)}`);
  return parts.join(', ');
}

async function bench(options: Options): Promise<number> {
  const startedAt = Date.now();
  await mkdir(WORK, { recursive: true });
  const problems: string[] = [];

  const sampleFacts = await readAppFacts(SAMPLE_DIR);
  let contentPlan: ContentPlan | undefined;
  try {
    contentPlan = await findContentPlan(SAMPLE_DIR);
  } catch (error) {
    problems.push(`content pages: ${error instanceof Error ? error.message : String(error)}`);
  }
  const samplePictures = await countHomePictures(SAMPLE_DIR);
  const sample: Site = {
    key: 'app',
    label: 'app (apps/sample)',
    appDir: SAMPLE_DIR,
    outDir: path.join(WORK, 'out', 'sample'),
    headingText: sampleFacts.homeTitle,
    pictures: samplePictures,
    routes: sampleFacts.routes,
    drawerItems: sampleFacts.drawerItems,
  };
  const baseline: Site = { key: 'baseline', label: 'baseline', appDir: undefined, outDir: path.join(WORK, 'out', 'baseline'), headingText: BASELINE_TITLE, pictures: 0, routes: undefined };
  const floor: Site = { key: 'floor', label: 'content floor', appDir: undefined, outDir: path.join(WORK, 'out', 'floor'), headingText: sampleFacts.homeTitle, pictures: samplePictures, routes: undefined };

  const figures = options.only;
  const needs = buildNeeds(figures, options.quick ? GROWTH_SIZES.filter((n) => n < 10_000) : [...GROWTH_SIZES]);
  const generatorReady = existsSync(GENERATOR);
  if (!generatorReady && (needs.growthSizes.length > 0 || needs.drawerApp)) {
    problems.push(`${path.relative(ROOT, GENERATOR)} does not exist yet, so no larger apps were generated (growth, drawer, search)`);
  }
  const executablePath = findChromium();
  // One browser for the whole run; every measured run opens a fresh context in it.
  const browser = await launchBrowser(executablePath);
  const browserVersion = browser.version();
  try {
    log('Building (Expo export for the web, offline), each site once…');
    // The baseline's and the floor's exports run in project folders of their own, so they may overlap
    // the app's builds; the app's builds share the repository's project folder and run one after another.
    const baselineBuild = needs.references ? settled(timed('exported the baseline', () => exportBaseline(path.join(WORK, 'baseline-app'), baseline.outDir))) : undefined;
    const generated = generatorReady
      ? needs.growthSizes.map((n) => {
          const appDir = path.join(WORK, 'apps', `p${n}`);
          const ready = settled(
            timed(`generated the ${routesLabel(n)}-page app, its home dashboard the sample's`, async () => {
              await generateApp(n, appDir);
              await giveSampleHome(appDir, SAMPLE_DIR);
            }),
          );
          return { n, appDir, ready };
        })
      : [];
    const drawerAppDir = path.join(WORK, 'apps', `p${DRAWER_APP_PAGES}`);
    const drawerAppReady =
      generatorReady && needs.drawerApp
        ? settled(timed(`generated the ${routesLabel(DRAWER_APP_PAGES)}-page app (for the drawer)`, () => generateApp(DRAWER_APP_PAGES, drawerAppDir)))
        : undefined;
    await timed(`exported the sample (${sampleFacts.routes} routes)`, () => exportApp(SAMPLE_DIR, 'web', sample.outDir, true));
    let workerSite: Site | undefined;
    if (needs.workerBuild) {
      const site: Site = { ...sample, key: 'app-worker', label: 'app with its service worker', outDir: path.join(WORK, 'out', 'sample-worker'), serviceWorker: true };
      try {
        await timed('exported the sample with its service worker', () => exportApp(SAMPLE_DIR, 'web', site.outDir, true, { serviceWorker: true }));
        workerSite = site;
      } catch (error) {
        problems.push(`service worker: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // The floor draws what the exported app's home dashboard draws, read off it in the browser.
    const floorBuild = needs.references
      ? settled(
          timed("read the app's first screen and exported the content floor", async () => {
            const server = createStaticServer(sample.outDir);
            let content;
            try {
              const url = `http://127.0.0.1:${await listen(server, 0)}/`;
              content = await readFloorContent(browser, url, markOf(sample));
            } finally {
              server.close();
            }
            await exportFloor(path.join(WORK, 'floor-app'), floor.outDir, content, sample.outDir);
          }),
        )
      : undefined;
    const growthSites: Site[] = [];
    for (const { n, appDir, ready } of generated) {
      try {
        const failure = await ready;
        if (failure) throw failure;
        const facts = await readAppFacts(appDir);
        const site: Site = {
          key: `p${n}`,
          label: `${routesLabel(facts.routes)} routes`,
          appDir,
          outDir: path.join(WORK, 'out', `p${n}`),
          headingText: facts.homeTitle,
          pictures: await countHomePictures(appDir),
          routes: facts.routes,
        };
        await timed(`exported the ${routesLabel(n)}-page app (${facts.routes} routes)`, () => exportApp(appDir, 'web', site.outDir, true));
        growthSites.push(site);
      } catch (error) {
        problems.push(`growth, ${n} pages: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    let drawerSite: Site | undefined;
    if (drawerAppReady) {
      try {
        const failure = await drawerAppReady;
        if (failure) throw failure;
        const facts = await readAppFacts(drawerAppDir);
        if (facts.drawerItems === undefined) throw new Error(`${path.relative(ROOT, drawerAppDir)}/config.json has no drawer.entries`);
        const site: Site = {
          key: `drawer-p${DRAWER_APP_PAGES}`,
          label: `${routesLabel(facts.drawerItems)} drawer items`,
          appDir: drawerAppDir,
          outDir: path.join(WORK, 'out', `p${DRAWER_APP_PAGES}`),
          headingText: facts.homeTitle,
          pictures: await countHomePictures(drawerAppDir),
          routes: facts.routes,
          drawerItems: facts.drawerItems,
        };
        await timed(`exported the ${routesLabel(DRAWER_APP_PAGES)}-page app (${facts.drawerItems} drawer items)`, () => exportApp(drawerAppDir, 'web', site.outDir, true));
        drawerSite = site;
      } catch (error) {
        problems.push(`drawer open, ${DRAWER_APP_PAGES} pages: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    for (const build of [baselineBuild, floorBuild]) {
      const failure = await build;
      if (failure) throw failure;
    }
    // The runtime is cached now (the sample's build stored it): sites of new app folders from it.
    const siteBuilds: SiteBuilds = {};
    if (figures.has('cached-site')) {
      const runs = Math.min(options.runs, CACHED_SITE_RUNS);
      const large = generated.find((g) => g.n === 10_000);
      for (const [key, label, appDir] of [
        ['sample', 'the sample', SAMPLE_DIR],
        ['large', 'the 10,000-page app', large?.appDir],
      ] as const) {
        if (appDir === undefined) continue;
        try {
          siteBuilds[key] = await timed(`built ${runs} sites of new app folders like ${label}, runtime cached`, () =>
            timeNewAppSites(appDir, path.join(WORK, 'cached-site', key), runs),
          );
        } catch (error) {
          problems.push(`cached site, ${label}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
    if (figures.has('many-apps')) {
      try {
        siteBuilds.many = await timed(`built ${MANY_APPS} new app folders like the sample with --apps, runtime cached`, () =>
          timeManyApps(SAMPLE_DIR, path.join(WORK, 'many-apps'), MANY_APPS),
        );
      } catch (error) {
        problems.push(`many apps: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return await measureAndReport({ options, startedAt, problems, browser, browserVersion, executablePath, sample, baseline, floor, growthSites, drawerSite, workerSite, contentPlan, siteBuilds });
  } finally {
    await browser.close();
  }
}

interface Built {
  options: Options;
  startedAt: number;
  problems: string[];
  browser: Browser;
  browserVersion: string;
  executablePath: string;
  sample: Site;
  baseline: Site;
  floor: Site;
  growthSites: Site[];
  drawerSite: Site | undefined;
  workerSite: Site | undefined;
  contentPlan: ContentPlan | undefined;
  siteBuilds: SiteBuilds;
}

/** Seconds of the builds from the cached runtime: each run of a new app folder's site, and the many-apps run. */
interface SiteBuilds {
  sample?: number[];
  large?: number[];
  many?: number;
}

async function measureAndReport(built: Built): Promise<number> {
  const { options, startedAt, problems, browser, browserVersion, executablePath, sample, baseline, floor, growthSites, drawerSite, workerSite, contentPlan, siteBuilds } = built;
  const figures = options.only;
  const references = [sample, floor, baseline];
  const hasReferences = figures.has('first-load') || figures.has('first-dashboard') || figures.has('slow-4g');
  const sites = [sample, ...(hasReferences ? [baseline, floor] : []), ...growthSites, ...(drawerSite ? [drawerSite] : []), ...(workerSite ? [workerSite] : [])];
  for (const site of sites) {
    site.bundle = await measureBundle(site.outDir);
    site.scripts = new SiteScripts(site.outDir);
  }

  const servers: Server[] = [];
  const foreign = new Set<string>();
  const pageErrors = new Set<string>();
  const loopback = new Map<number, Map<string, SiteFigures>>();
  let slow4g: Map<string, SiteFigures> | undefined;
  const growthByRate = new Map<number, Map<string, SiteFigures>>();
  const workerByRate = new Map<number, Map<string, SiteFigures>>();
  const interactionJobs: InteractionJob[] = [
    ...(figures.has('tap') ? [{ key: 'tap', site: sample, kind: 'tapToPage' as const }] : []),
    ...(figures.has('drawer') ? [{ key: 'drawer-sample', site: sample, kind: 'drawerOpen' as const }] : []),
    ...(figures.has('drawer') && drawerSite ? [{ key: 'drawer-large', site: drawerSite, kind: 'drawerOpen' as const }] : []),
    ...(figures.has('content') && contentPlan
      ? [
          { key: 'content-open', site: sample, kind: 'contentPageOpen' as const, plan: contentPlan },
          { key: 'content-link', site: sample, kind: 'contentLink' as const, plan: contentPlan },
        ]
      : []),
  ];
  const interactions = new Map<number, Map<string, InteractionFigures>>();
  const interactionFailures = new Map<string, string>();
  let heap: { runs: HeapRun[]; growth: ReturnType<typeof heapGrowth> } | undefined;
  let soak: SoakRun[] | undefined;
  let launchTaps: LaunchTapRun[] | undefined;
  let launchTapsTakenOver = 0;
  let typing: TypingFigure | undefined;
  const typingSite = [...growthSites].sort((a, b) => (b.routes ?? 0) - (a.routes ?? 0))[0];
  try {
    for (const site of sites) {
      const server = createStaticServer(site.outDir);
      servers.push(server);
      site.url = `http://127.0.0.1:${await listen(server, 0)}/`;
    }
    if (figures.has('slow-4g')) {
      for (const site of references) {
        const server = createGzipServer(site.outDir);
        servers.push(server);
        site.gzipUrl = `http://127.0.0.1:${await listen(server, 0)}/`;
      }
    }
    log(`Measuring in Chromium ${browserVersion} (${options.runs} runs per figure, fresh context each run; ${[...figures].join(', ')})…`);
    // The large apps are measured apart from the app-against-references rounds, so their heavy
    // pages cannot weigh on those figures.
    const phase = (label: string, sitesOfPhase: readonly Site[], cpuRate: number, network?: NetworkProfile, runs = options.runs): Promise<Map<string, SiteFigures>> =>
      timed(label, () => measureSites(browser, sitesOfPhase, { cpuRate, network, runs }, foreign, pageErrors));
    if (figures.has('first-load') || figures.has('first-dashboard')) loopback.set(1, await phase('measured first dashboard ×1', references, 1));
    if (figures.has('first-dashboard')) loopback.set(4, await phase('measured first dashboard ×4', references, 4));
    if (figures.has('slow-4g')) slow4g = await phase(`measured first dashboard ${SLOW_4G.label} ×${SLOW_4G_CPU}`, references, SLOW_4G_CPU, SLOW_4G);
    if (figures.has('growth') && growthSites.length > 0) {
      // Twice the runs: the apps' launch screens are the same bytes, so their marks are drawn
      // from one distribution with two modes a frame apart (whether the frame after the screen
      // is whole comes before the bundle's first long task), and a median of 10 lands on either.
      for (const rate of [1, 4]) growthByRate.set(rate, await phase(`measured growth ×${rate}`, [{ ...sample, key: 'sample' }, ...growthSites], rate, undefined, options.runs * GROWTH_RUNS_FACTOR));
    }
    if (workerSite) {
      for (const rate of [1, 4]) workerByRate.set(rate, await phase(`measured the service worker's first visit ×${rate}`, [sample, workerSite], rate));
    }
    // The taps: each run loads the page, lets it settle, then taps once.
    if (interactionJobs.length > 0) {
      for (const cpuRate of [1, 4]) {
        const { figures: measured, failures } = await timed(`measured the taps ×${cpuRate} (${interactionJobs.map((j) => j.key).join(', ')})`, () =>
          measureInteractions(browser, interactionJobs, cpuRate, options.runs, foreign, pageErrors, options.profile ? path.join(WORK, 'profiles') : undefined),
        );
        interactions.set(cpuRate, measured);
        for (const [key, message] of failures) interactionFailures.set(`${key} at CPU ×${cpuRate}`, message);
      }
    }
    if (figures.has('heap')) {
      try {
        heap = await timed(`measured the heap (${HEAP_NAVIGATIONS.late} navigations, ${options.runs} runs)`, async () => {
          const runs: HeapRun[] = [];
          for (let i = 0; i < options.runs; i++) {
            if (!sample.url) throw new Error(`${sample.label} is not served`);
            const run = await measureHeap(browser, sample.url, sample.headingText, HEAP_NAVIGATIONS.early, HEAP_NAVIGATIONS.late);
            for (const error of run.pageErrors) pageErrors.add(`heap: ${error}`);
            runs.push(run);
            log(`  heap, run ${i + 1}/${options.runs} done`);
          }
          return { runs, growth: heapGrowth(runs) };
        });
      } catch (error) {
        problems.push(`heap: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (figures.has('soak')) {
      try {
        const runCount = options.quick ? SOAK_RUNS.quick : SOAK_RUNS.full;
        soak = await timed(`measured the soak (${routesLabel(SOAK_READINGS[SOAK_READINGS.length - 1])} random steps, ${runCount} seeds)`, async () => {
          const app = await readSoakApp(SAMPLE_DIR);
          const runs: SoakRun[] = [];
          for (let seed = 1; seed <= runCount; seed++) {
            if (!sample.url) throw new Error(`${sample.label} is not served`);
            const run = await measureSoak(browser, sample.url, app, { seed, readAt: SOAK_READINGS, onProgress: (steps) => steps % 500 === 0 && log(`  soak, seed ${seed}: ${steps} steps`) });
            for (const error of run.pageErrors) pageErrors.add(`soak: ${error}`);
            runs.push(run);
          }
          return runs;
        });
      } catch (error) {
        problems.push(`soak: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (figures.has('launch-tap')) {
      try {
        launchTaps = await timed(`measured taps on the launch screen ×${LAUNCH_TAP_CPU} (${options.runs} runs)`, async () => {
          const runs: LaunchTapRun[] = [];
          // A run in which the app took over before its launch screen was painted has nothing to
          // tap: it is made again.
          for (let attempts = 0; runs.length < options.runs && attempts < options.runs * LAUNCH_TAP_TRIES_PER_RUN; attempts++) {
            if (!sample.url) throw new Error(`${sample.label} is not served`);
            const run = await measureLaunchTap(browser, sample.url, { headingText: sample.headingText, pictures: sample.pictures }, LAUNCH_TAP_CPU);
            if (run === 'taken over') launchTapsTakenOver++;
            else runs.push(run);
          }
          if (runs.length === 0) throw new Error('the app took over before its launch screen was painted in every run');
          return runs;
        });
      } catch (error) {
        problems.push(`launch-tap: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (figures.has('search')) {
      if (!typingSite?.url || !typingSite.appDir) {
        problems.push('search typing: no generated app was built to type in');
      } else {
        const site = typingSite;
        try {
          const measured = await timed(`measured typing into search on ${site.label} ×${SEARCH_TYPING_CPU} (${options.runs} passes)`, () =>
            measureTypingFigure(browser, { key: site.key, appDir: site.appDir ?? '', homeTitle: site.headingText, url: site.url ?? '' }, SEARCH_TYPING_CPU, options.runs),
          );
          typing = measured.figure;
          for (const error of measured.pageErrors) pageErrors.add(`search: ${error}`);
        } catch (error) {
          problems.push(`search typing on ${site.label}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
  } finally {
    for (const server of servers) server.close();
  }

  const get = (table: Map<string, SiteFigures>, key: string): SiteFigures => {
    const summary = table.get(key);
    if (!summary) throw new Error(`no figures for ${key}`);
    return summary;
  };
  const bundleOf = (site: Site): BundleSize => {
    if (!site.bundle) throw new Error(`no bundle size for ${site.label}`);
    return site.bundle;
  };

  const lines: string[] = [];
  const goals: GoalRow[] = [];
  const notHere = (figure: Figure, why?: string): string => why ?? (figures.has(figure) ? 'failed in this run (see "could not measure")' : `left out by --only ${[...figures].join(',')}`);
  const missing = (label: string, unit: GoalRow['unit'], target: number, figure: Figure, why?: string): void => {
    goals.push({ label, value: undefined, unit, target, detail: notHere(figure, why) });
  };
  // The app's own first page, drawn when it takes over from its launch screen (the first dashboard itself for a site without one).
  const ownFirstDashboard = (label: string, app: SiteFigures, reference: SiteFigures): GoalRow => {
    const own = app.takeover?.median ?? app.median;
    return { label, value: ratio(own, reference.median), unit: 'ratio', target: GOALS.ownFirstDashboard, detail: `${ms(own)} / ${ms(reference.median)}` };
  };
  const firstDashboardPhases = [
    { label: '×1', cpuRate: 1, network: undefined, table: loopback.get(1), figure: 'first-load' as const },
    { label: '×4', cpuRate: 4, network: undefined, table: loopback.get(4), figure: 'first-dashboard' as const },
    { label: `${SLOW_4G.label} ×${SLOW_4G_CPU}`, cpuRate: SLOW_4G_CPU, network: SLOW_4G, table: slow4g, figure: 'slow-4g' as const },
  ];
  const firstDashboard = firstDashboardPhases.flatMap(({ label, cpuRate, network, table, figure }) => {
    if (!table) {
      if (network) {
        missing(`first dashboard, ${label}: app / floor`, 'ratio', GOALS.slow4gAgainstFloor, figure);
        missing(`the app's own first dashboard, ${label}: app / floor`, 'ratio', GOALS.ownFirstDashboard, figure);
      } else {
        missing(`first dashboard ${label}: app / baseline`, 'ratio', GOALS.firstDashboard, figure);
        missing(`first dashboard ${label}: app / floor`, 'ratio', GOALS.againstFloor, figure);
        missing(`the app's own first dashboard ${label}: app / baseline`, 'ratio', GOALS.ownFirstDashboard, figure);
      }
      return [];
    }
    const app = get(table, sample.key);
    const base = get(table, baseline.key);
    const fl = get(table, floor.key);
    const toBaseline = ratio(app.median, base.median);
    const toFloor = ratio(app.median, fl.median);
    const head = `first dashboard ${label}`.padEnd(30);
    lines.push(
      `${head}app ${ms(app.median)}   floor ${ms(fl.median)}   baseline ${ms(base.median)}   app/baseline ${toBaseline.toFixed(2)}   app/floor ${toFloor.toFixed(2)}   floor/baseline ${ratio(fl.median, base.median).toFixed(2)}`,
      `    app ${spread(app)}; floor ${spread(fl)}; baseline ${spread(base)}`,
      `    medians: ${stages('app', app)}; ${stages('floor', fl)}; ${stages('baseline', base)}`,
    );
    if (network) {
      lines.push(
        `    ${network.label}: ${network.latencyMs} ms round trip, ${(network.downloadBitsPerSecond / 1024 / 1024).toFixed(1)} Mbit/s down (Chromium's emulation), gzip-serving server; JS on the wire before the mark: app ${kb(app.firstLoad.encoded.median)}, floor ${kb(fl.firstLoad.encoded.median)}, baseline ${kb(base.firstLoad.encoded.median)}`,
      );
      goals.push({ label: `first dashboard, ${label}: app / floor`, value: toFloor, unit: 'ratio', target: GOALS.slow4gAgainstFloor, detail: `${ms(app.median)} / ${ms(fl.median)}` });
      goals.push(ownFirstDashboard(`the app's own first dashboard, ${label}: app / floor`, app, fl));
    } else {
      goals.push({ label: `first dashboard ${label}: app / baseline`, value: toBaseline, unit: 'ratio', target: GOALS.firstDashboard, detail: `${ms(app.median)} / ${ms(base.median)}` });
      goals.push({ label: `first dashboard ${label}: app / floor`, value: toFloor, unit: 'ratio', target: GOALS.againstFloor, detail: `${ms(app.median)} / ${ms(fl.median)}` });
      goals.push(ownFirstDashboard(`the app's own first dashboard ${label}: app / baseline`, app, base));
    }
    return {
      label,
      cpuRate,
      network: network ?? null,
      app,
      floor: fl,
      baseline: base,
      ratioToBaseline: toBaseline,
      ratioToFloor: toFloor,
      goals: network ? { toFloor: GOALS.slow4gAgainstFloor } : { toBaseline: GOALS.firstDashboard, toFloor: GOALS.againstFloor },
    };
  });

  const appBundle = bundleOf(sample);
  const x1 = loopback.get(1);
  let firstLoad: { app: SiteFigures['firstLoad']; floor: SiteFigures['firstLoad']; baseline: SiteFigures['firstLoad']; ratio: number; goal: number; unit: 'bytes' } | undefined;
  let bundle: { app: BundleSize; floor: BundleSize; baseline: BundleSize; ratio: number; unit: 'bytes' } | undefined;
  if (x1) {
    const baseBundle = bundleOf(baseline);
    const floorBundle = bundleOf(floor);
    const bundleRatio = ratio(appBundle.gzip, baseBundle.gzip);
    const loadOf = (key: string) => get(x1, key).firstLoad;
    const appLoad = loadOf(sample.key);
    const baseLoad = loadOf(baseline.key);
    const floorLoad = loadOf(floor.key);
    const firstLoadRatio = ratio(appLoad.gzip.median, baseLoad.gzip.median);
    lines.push(
      `first-load JS gzip            app ${kb(appLoad.gzip.median)}   floor ${kb(floorLoad.gzip.median)}   baseline ${kb(baseLoad.gzip.median)}   app/baseline ${firstLoadRatio.toFixed(2)}`,
      `    the JS files whose responses ended before the mark (CPU ×1, loopback; median of the runs), sized as gzip -9 of the exported files: app ${appLoad.files.join(', ')} (minified ${kb(appLoad.raw.median)})`,
      `    beside the JS, the document and JSON read before the mark, gzip: app ${kb(appLoad.otherGzip.median)} (${appLoad.otherFiles.join(', ')}), floor ${kb(floorLoad.otherGzip.median)}, baseline ${kb(baseLoad.otherGzip.median)}`,
      `all JS files gzip             app ${kb(appBundle.gzip)}   floor ${kb(floorBundle.gzip)}   baseline ${kb(baseBundle.gzip)}   app/baseline ${bundleRatio.toFixed(2)}`,
      `    minified: app ${kb(appBundle.raw)}, floor ${kb(floorBundle.raw)}, baseline ${kb(baseBundle.raw)}; files: app ${appBundle.files.join(', ')}`,
    );
    goals.push({ label: 'first-load JS gzip: app / baseline', value: firstLoadRatio, unit: 'ratio', target: GOALS.firstLoadGzip, detail: `${kb(appLoad.gzip.median)} / ${kb(baseLoad.gzip.median)}` });
    firstLoad = { app: appLoad, floor: floorLoad, baseline: baseLoad, ratio: firstLoadRatio, goal: GOALS.firstLoadGzip, unit: 'bytes' };
    bundle = { app: appBundle, floor: floorBundle, baseline: baseBundle, ratio: bundleRatio, unit: 'bytes' };
  } else {
    missing('first-load JS gzip: app / baseline', 'ratio', GOALS.firstLoadGzip, 'first-load');
  }

  const growth = [...growthByRate].flatMap(([cpuRate, table]) => {
    const base = get(table, 'sample');
    lines.push(`growth ×${cpuRate}, against the sample in the same rounds (${routesLabel(sample.routes)} routes: first dashboard ${ms(base.median)} ${spread(base)}; every home dashboard shows the sample's content)`);
    return growthSites.map((site) => {
      const time = get(table, site.key);
      const size = bundleOf(site);
      const r = ratio(time.median, base.median);
      const label = `${routesLabel(site.routes)} routes`.padEnd(14);
      // With a launch screen the mark is painted from the document: how the app's own first page grew is shown beside it.
      const own = time.takeover && base.takeover ? { time: time.takeover.median, base: base.takeover.median, ratio: ratio(time.takeover.median, base.takeover.median) } : undefined;
      const ownDetail = own ? `; the app's own first page ${ms(own.time)} / ${ms(own.base)}, ratio ${own.ratio.toFixed(2)}` : '';
      lines.push(
        `  ${label} first dashboard ${ms(time.median)}   ratio ${r.toFixed(2)}   ${spread(time)}${ownDetail}`,
        `  ${label} first-load JS gzip ${kb(time.firstLoad.gzip.median)}; all bundles gzip ${kb(size.gzip)} (minified ${kb(size.raw)}), ratio ${ratio(size.gzip, appBundle.gzip).toFixed(2)}`,
      );
      goals.push({ label: `${routesLabel(site.routes)} routes ×${cpuRate}: first dashboard / 116-route sample's`.replace('116', routesLabel(sample.routes)), value: r, unit: 'ratio', target: GOALS.growth, detail: `${ms(time.median)} / ${ms(base.median)}${ownDetail}` });
      // What grows with the routes is the app's own start: its first page is held to the same goal.
      if (own) goals.push({ label: `${routesLabel(site.routes)} routes ×${cpuRate}: the app's own first page / 116-route sample's`.replace('116', routesLabel(sample.routes)), value: own.ratio, unit: 'ratio', target: GOALS.growth, detail: `${ms(own.time)} / ${ms(own.base)}` });
      return {
        cpuRate,
        pages: site.key,
        routes: site.routes,
        firstDashboard: time,
        sampleFirstDashboard: base,
        firstDashboardRatio: r,
        ownFirstPageRatio: own?.ratio ?? null,
        goal: GOALS.growth,
        bundle: size,
        bundleRatio: ratio(size.gzip, appBundle.gzip),
      };
    });
  });
  for (const rate of [1, 4]) {
    for (const n of GROWTH_SIZES) {
      if (growth.some((g) => g.cpuRate === rate && g.pages === `p${n}`)) continue;
      const why = options.quick && n >= 10_000 && figures.has('growth') ? 'not in a --quick run' : undefined;
      missing(`${routesLabel(n)} routes ×${rate}: first dashboard / ${routesLabel(sample.routes)}-route sample's`, 'ratio', GOALS.growth, 'growth', why);
    }
  }

  const worker = [...workerByRate].map(([cpuRate, table]) => {
    const without = get(table, sample.key);
    const withWorker = get(table, 'app-worker');
    const r = ratio(withWorker.median, without.median);
    lines.push(
      `service worker ×${cpuRate}, first visit   with ${ms(withWorker.median)}   without ${ms(without.median)}   ratio ${r.toFixed(2)} (goal ≤ ${GOALS.workerFirstDashboard})`,
      `    the sample built with its worker and without it, each run a fresh context (nothing cached; the worker registers after the first page); with ${spread(withWorker)}, without ${spread(without)}`,
    );
    goals.push({ label: `first dashboard ×${cpuRate}, first visit: with the service worker / without`, value: r, unit: 'ratio', target: GOALS.workerFirstDashboard, detail: `${ms(withWorker.median)} / ${ms(without.median)}` });
    return { cpuRate, withWorker, without, ratio: r, goal: GOALS.workerFirstDashboard };
  });
  if (worker.length === 0) {
    for (const rate of [1, 4]) missing(`first dashboard ×${rate}, first visit: with the service worker / without`, 'ratio', GOALS.workerFirstDashboard, 'worker');
  }

  const interactionOf = (cpuRate: number, key: string): InteractionFigures | undefined => interactions.get(cpuRate)?.get(key);
  const tapToPage = ([1, 4] as const).flatMap((rate) => {
    const tap = interactionOf(rate, 'tap');
    if (!tap) return [];
    const goal = rate === 4 ? ` (goal ≤ ${GOALS.tapToPageX4Ms} ms)` : '';
    lines.push(`tap to page ×${rate}       app ${ms(tap.median)}${goal}   ${spread(tap)}`);
    return [{ cpuRate: rate, app: tap, goalMs: rate === 4 ? GOALS.tapToPageX4Ms : null }];
  });
  if (tapToPage.length > 0) {
    const targets = [...new Set(tapToPage.flatMap((t) => t.app.targets))];
    const delays = tapToPage.map((t) => `${ms(t.app.handlerDelay.median)} at ×${t.cpuRate}`).join(', ');
    lines.push(
      `    tapped the first picture button of the home dashboard (${targets.map((t) => `"${t}"`).join(', ')}); from the pointerdown's timeStamp until its page's level-1 heading was visible; the listener ran ${delays} after it (medians)`,
    );
  }
  const drawerOpen = ([1, 4] as const).flatMap((rate) => {
    const small = interactionOf(rate, 'drawer-sample');
    if (!small) return [];
    const large = interactionOf(rate, 'drawer-large');
    const r = large ? ratio(large.median, small.median) : undefined;
    const largeLabel = drawerSite ? itemsLabel(drawerSite) : '';
    lines.push(
      `drawer open ×${rate}       ${itemsLabel(sample)} ${ms(small.median)}` +
        (large && r !== undefined ? `   ${largeLabel} ${ms(large.median)}   ratio ${r.toFixed(2)} (goal ≤ ${GOALS.drawerOpenRatio})` : ''),
      `    ${itemsLabel(sample)} ${spread(small)}${large ? `; ${largeLabel} ${spread(large)}` : ''}`,
      `    medians: ${drawerStages(itemsLabel(sample), small)}${large ? `; ${drawerStages(largeLabel, large)}` : ''}`,
    );
    return [
      {
        cpuRate: rate,
        sample: { drawerItems: sample.drawerItems, ...small },
        large: large && drawerSite ? { pages: DRAWER_APP_PAGES, drawerItems: drawerSite.drawerItems, ...large } : null,
        ratio: r ?? null,
        goal: GOALS.drawerOpenRatio,
      },
    ];
  });
  if (drawerOpen.length > 0) {
    lines.push(
      '    drawer open: from the menu button\'s pointerdown until the first of two frames in which the first entry is wholly on screen with the same box (the panel has slid all the way in)',
    );
  }
  if (drawerSite?.drawerItems !== undefined && Math.abs(drawerSite.drawerItems - DRAWER_ITEMS_AIM) > DRAWER_ITEMS_AIM * 0.1) {
    lines.push(`note: the ${routesLabel(DRAWER_APP_PAGES)}-page app has ${drawerSite.drawerItems} drawer items, not about ${routesLabel(DRAWER_ITEMS_AIM)}: change DRAWER_APP_PAGES in scripts/bench.ts`);
  }
  const contentFigure = (key: string, label: string, goalMs: number) =>
    ([1, 4] as const).flatMap((rate) => {
      const figures = interactionOf(rate, key);
      if (!figures) return [];
      const goal = rate === 4 ? ` (goal ≤ ${goalMs} ms)` : '';
      lines.push(`${`${label} ×${rate}`.padEnd(21)}app ${ms(figures.median)}${goal}   ${spread(figures)}`);
      return [{ cpuRate: rate, app: figures, goalMs: rate === 4 ? goalMs : null }];
    });
  const delaysOf = (rows: readonly { cpuRate: number; app: InteractionFigures }[]): string =>
    rows.map((t) => `${ms(t.app.handlerDelay.median)} at ×${t.cpuRate}`).join(', ');
  const contentOpenEndPoint = contentPlan
    ? `on "${contentPlan.dashboard.title}" (${contentPlan.dashboard.route}, opened at its address), tapped the grid button "${contentPlan.page.title}": from the pointerdown's timeStamp until the first frame in which the last iframe's document is "interactive" or "complete", its body's first element has a non-zero box and the iframe is visible (the content page's HTML has painted)`
    : '';
  const contentLinkEndPoint = contentPlan
    ? `on "${contentPlan.linkFrom.title}" (${contentPlan.linkFrom.route}, opened at its address, its iframe ready and the page settled), tapped the link ${contentPlan.href} inside the iframe: from the pointerdown's timeStamp (iframe clock, moved onto the page's by the timeOrigin difference) until the level-1 heading "${contentPlan.linkTarget.title}" was visible`
    : '';
  const contentPageOpen = contentFigure('content-open', 'content page open', GOALS.contentPageOpenX4Ms);
  if (contentPageOpen.length > 0) lines.push(`    ${contentOpenEndPoint}; the listener ran ${delaysOf(contentPageOpen)} after it (medians)`);
  const contentLink = contentFigure('content-link', 'internal link', GOALS.contentLinkX4Ms);
  if (contentLink.length > 0) lines.push(`    ${contentLinkEndPoint}; the listener ran ${delaysOf(contentLink)} after it (medians)`);
  for (const [what, message] of interactionFailures) problems.push(`${what}: ${message}`);

  const x4Interaction = (key: string): number | undefined => interactionOf(4, key)?.median;
  const tapX4 = x4Interaction('tap');
  goals.push({ label: 'tap to page ×4', value: tapX4, unit: 'ms', target: GOALS.tapToPageX4Ms, detail: tapX4 === undefined ? notHere('tap') : "pointerdown until the next page's heading is visible" });
  const tapsLostLabel = `taps on the launch screen lost ×${LAUNCH_TAP_CPU}`;
  const launchTapLabel = `launch-screen tile tap ×${LAUNCH_TAP_CPU}: its page painted after the app's own first page`;
  if (launchTaps) {
    const early = launchTaps.filter((run) => run.beforeTakeover);
    const lost = early.filter((run) => run.pageMs === undefined).length;
    goals.push({ label: tapsLostLabel, value: lost, unit: 'count', target: 0, detail: `of ${early.length} taps made before the app took over (${launchTaps.length} runs${launchTapsTakenOver > 0 ? `; ${launchTapsTakenOver} more found the app there before its launch screen` : ''})` });
    const after = early.flatMap((run) => (run.pageMs !== undefined && run.takeoverMs !== undefined ? [run.pageMs - run.takeoverMs] : []));
    // The goal: no later than the app's own first page plus one tap to a page.
    const allowance = tapX4 ?? GOALS.tapToPageX4Ms;
    goals.push({
      label: launchTapLabel,
      value: after.length > 0 ? median(after) : undefined,
      unit: 'ms',
      target: allowance,
      detail: `${after.length > 0 ? `tap at ${ms(median(early.map((r) => r.tapMs)))}, the app's own first page at ${ms(median(early.flatMap((r) => (r.takeoverMs === undefined ? [] : [r.takeoverMs]))))}, the page at ${ms(median(early.flatMap((r) => (r.pageMs === undefined ? [] : [r.pageMs]))))}; ` : ''}goal: one tap to a page (${tapX4 === undefined ? 'the tap goal, the tap figure not measured' : 'the measured tap to page ×4'})`,
    });
  } else {
    missing(tapsLostLabel, 'count', 0, 'launch-tap');
    missing(launchTapLabel, 'ms', GOALS.tapToPageX4Ms, 'launch-tap');
  }
  const openX4 = x4Interaction('content-open');
  goals.push({ label: "content page's HTML painted ×4", value: openX4, unit: 'ms', target: GOALS.contentPageOpenX4Ms, detail: openX4 === undefined ? notHere('content') : "pointerdown until the iframe's body has painted" });
  const typingLabel = `typing into search at ${routesLabel(typingSite?.routes ?? 10_000)} routes ×${SEARCH_TYPING_CPU}: letters later than two frames`;
  if (typing) {
    lines.push(
      `search typing ×${typing.cpuRate}        ${typing.lateKeys} of ${typing.keys} letters echoed later than two frames (${ms(SEARCH_GOALS.echoMs)}; goal: none) on ${typingSite?.label ?? '?'}`,
      `    typed ${JSON.stringify(typing.text)} ${options.runs} times (after one unmeasured pass), one key every ${typing.intervalMs} ms, into the search field opened on the home dashboard; from each keydown's timeStamp until the frame after its 'input' event had been drawn: median ${ms(typing.echo.median)}, p95 ${ms(typing.echo.p95)}, max ${ms(typing.echo.max)}; longest task while typing ${ms(typing.longestTaskMs)}`,
    );
    goals.push({ label: typingLabel, value: typing.lateKeys, unit: 'count', target: 0, detail: `of ${typing.keys} letters; echo median ${ms(typing.echo.median)}, max ${ms(typing.echo.max)}` });
  } else {
    missing(typingLabel, 'count', 0, 'search', figures.has('search') && options.quick ? 'in a --quick run the largest app has 1,000 routes; see "could not measure" if absent' : undefined);
  }
  if (heap) {
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const early = summarise(heap.runs.map((r) => r.early.usedBytes));
    const late = summarise(heap.runs.map((r) => r.late.usedBytes));
    const nodesOf = (readings: (number | undefined)[]): string => {
      const known = readings.filter((n): n is number => n !== undefined);
      return known.length > 0 ? String(Math.round(summarise(known).median)) : '?';
    };
    lines.push(
      `heap after ${HEAP_NAVIGATIONS.late} / ${HEAP_NAVIGATIONS.early} navigations   ratio ${heap.growth.median.toFixed(2)} (goal ≤ ${GOALS.heapGrowth})   JS heap in use ${mb(late.median)} / ${mb(early.median)}   (runs' ratios ${Math.min(...heap.growth.ratios).toFixed(2)}–${Math.max(...heap.growth.ratios).toFixed(2)})`,
      `    the sample at CPU ×1 (ads off): a home tile tapped (the next one each time, round ${heap.runs[0]?.targets.length ?? 0} tiles) until its page's heading shows, then Back until home's shows, each screen change one navigation; after a forced GC (HeapProfiler.collectGarbage ×2), Runtime.getHeapUsage's usedSize; DOM nodes ${nodesOf(heap.runs.map((r) => r.late.nodes))} / ${nodesOf(heap.runs.map((r) => r.early.nodes))}, JS listeners ${nodesOf(heap.runs.map((r) => r.late.listeners))} / ${nodesOf(heap.runs.map((r) => r.early.listeners))} (medians)`,
    );
    goals.push({ label: `heap after ${HEAP_NAVIGATIONS.late} navigations / after ${HEAP_NAVIGATIONS.early}`, value: heap.growth.median, unit: 'ratio', target: GOALS.heapGrowth, detail: `${mb(late.median)} / ${mb(early.median)} (medians; the ratio is the median of the runs' ratios)` });
  } else {
    missing(`heap after ${HEAP_NAVIGATIONS.late} navigations / after ${HEAP_NAVIGATIONS.early}`, 'ratio', GOALS.heapGrowth, 'heap');
  }
  const soakLabel = `heap at home after ${routesLabel(SOAK_READINGS[SOAK_READINGS.length - 1])} random steps / after ${SOAK_READINGS[0]}`;
  if (soak && soak.length > 0) {
    const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    // The worst seed is held to the goal: a leak one walk finds is a leak.
    const ratios = soak.map(soakRatio);
    const worst = Math.max(...ratios);
    const worstRun = soak[ratios.indexOf(worst)];
    const readingsOf = (run: SoakRun): string =>
      run.readings.map((r) => `${mb(r.usedBytes)} after ${routesLabel(r.steps)} (${(r.usedBytes / (run.readings[0]?.usedBytes ?? r.usedBytes)).toFixed(2)}×)`).join(', ');
    lines.push(`soak heap at home, ${soakLabel.replace('heap at home after ', '')}   ratio ${worst.toFixed(2)} (goal ≤ ${GOALS.soakHeapGrowth}; the worst of ${soak.length} seeds)`);
    for (const run of soak) {
      lines.push(`    seed ${run.seed}: ${readingsOf(run)}; DOM nodes ${run.readings.map((r) => r.nodes ?? '?').join(' / ')}, JS listeners ${run.readings.map((r) => r.listeners ?? '?').join(' / ')}; steps ${Object.entries(run.kinds).map(([k, n]) => `${k} ${n}`).join(', ')}`);
    }
    lines.push(
      '    the sample at CPU ×1 (ads off), seeded random steps (a dashboard tile, a drawer entry, a search and one of its results, an internal link of a content page, Back); at each reading Back until home is the only page, then a forced GC (HeapProfiler.collectGarbage ×2) and Runtime.getHeapUsage\'s usedSize',
    );
    const first = worstRun?.readings[0];
    const last = worstRun?.readings[worstRun.readings.length - 1];
    goals.push({ label: soakLabel, value: worst, unit: 'ratio', target: GOALS.soakHeapGrowth, detail: first && last ? `${mb(last.usedBytes)} / ${mb(first.usedBytes)} (seed ${worstRun?.seed}, the worst of ${soak.length})` : '' });
  } else {
    missing(soakLabel, 'ratio', GOALS.soakHeapGrowth, 'soak');
  }
  if (drawerOpen.length === 0) {
    for (const rate of [1, 4]) missing(`drawer open ×${rate}: about ${routesLabel(DRAWER_ITEMS_AIM)} items / ${routesLabel(sample.drawerItems)}`, 'ratio', GOALS.drawerOpenRatio, 'drawer');
  }
  for (const row of drawerOpen) {
    goals.push({
      label: `drawer open ×${row.cpuRate}: ${routesLabel(drawerSite?.drawerItems)} items / ${routesLabel(sample.drawerItems)}`,
      value: row.ratio ?? undefined,
      unit: 'ratio',
      target: GOALS.drawerOpenRatio,
      detail: row.large ? `${ms(row.large.median)} / ${ms(row.sample.median)}` : 'no large app in this run',
    });
  }
  const linkX4 = x4Interaction('content-link');
  goals.push({ label: 'internal link ×4', value: linkX4, unit: 'ms', target: GOALS.contentLinkX4Ms, detail: linkX4 === undefined ? notHere('content') : "pointerdown in the iframe until the next page's heading is visible" });

  const siteBuildRows = [
    { label: 'new app site, runtime cached: sample', runs: siteBuilds.sample, target: GOALS.cachedSiteSampleS, routes: sample.routes },
    { label: 'new app site, runtime cached: 10,000 routes', runs: siteBuilds.large, target: GOALS.cachedSiteLargeS, routes: growthSites.find((s) => s.key === 'p10000')?.routes },
  ];
  for (const row of siteBuildRows) {
    if (row.runs === undefined) {
      missing(row.label, 's', row.target, 'cached-site', figures.has('cached-site') && options.quick && row.target === GOALS.cachedSiteLargeS ? 'a --quick run has no 10,000-route app' : undefined);
      continue;
    }
    const s = summarise(row.runs);
    lines.push(`${row.label.padEnd(44)}${s.median.toFixed(2)} s (runs ${row.runs.map((r) => r.toFixed(2)).join(', ')}; ${routesLabel(row.routes)} routes)`);
    goals.push({ label: row.label, value: s.median, unit: 's', target: row.target, detail: `\`npm run build\` from start to exit, launch screen and worker included, font subsets made afresh (median of ${row.runs.length})` });
  }
  if (siteBuilds.many === undefined) missing(`${MANY_APPS} app folders of the sample's size (--apps)`, 's', GOALS.manyAppsS, 'many-apps');
  else {
    lines.push(`${`${MANY_APPS} app folders (--apps)`.padEnd(44)}${siteBuilds.many.toFixed(1)} s`);
    goals.push({ label: `${MANY_APPS} app folders of the sample's size (--apps)`, value: siteBuilds.many, unit: 's', target: GOALS.manyAppsS, detail: `one run, ${os.availableParallelism()} at once, from start to exit, every site with its launch screen` });
  }

  let breakdown: Breakdown | undefined;
  // The breakdown needs a build of its own (with source maps), so it is made only when asked for.
  if (options.breakdown) {
    log('Breaking the app bundle down by its source map…');
    breakdown = await timed('exported the sample with source maps and broke it down', () => exportAndBreakDown(SAMPLE_DIR, path.join(WORK, 'out', 'sample-maps')));
    const total = breakdown.parts.reduce((sum, part) => sum + part.raw, 0);
    if (Math.abs(total - appBundle.raw) > appBundle.raw * 0.02) {
      lines.push(
        `note: the build with source maps (${kb(total)}) differs from the app's build (${kb(appBundle.raw)}): either the app changed during the run, or scripts/bench/web-build-env.ts is out of step with exportApp's web settings`,
      );
    }
    lines.push(`biggest parts of the app bundle (of ${kb(total)} minified): minified size, share, gzip of the part alone, source files`);
    for (const part of breakdown.parts.slice(0, 20)) {
      lines.push(
        `  ${part.name.padEnd(44)} ${kb(part.raw).padStart(8)}  ${((part.raw / total) * 100).toFixed(1).padStart(5)}%  gzip ${kb(part.gzip).padStart(7)}  ${String(part.modules).padStart(4)} files`,
      );
    }
    lines.push('biggest single source files of the app bundle (minified):');
    for (const module of breakdown.modules.slice(0, 12)) lines.push(`  ${module.name.padEnd(88)} ${kb(module.raw).padStart(8)}`);
  }

  if (foreign.size > 0) lines.push(`note: the pages asked for addresses outside the local server: ${[...foreign].slice(0, 10).join(', ')}`);
  if (pageErrors.size > 0) lines.push(`note: uncaught page errors: ${[...pageErrors].slice(0, 5).join(' | ')}`);
  for (const problem of problems) lines.push(`could not measure: ${problem}`);

  const load = os.loadavg().map((l) => l.toFixed(1)).join(' ');
  console.log(`\nBench (${options.runs} runs per figure; ${os.cpus().length} cores, load average now ${load}; Chromium ${browserVersion})`);
  for (const line of lines) console.log(line);
  console.log(`\nGoals (medians of ${options.runs} runs, the sites of each figure interleaved within every round; ratios within this run)`);
  for (const line of goalLines(goals)) console.log(line);
  const total = (Date.now() - startedAt) / 1000;
  console.log(`\nWhere the time went (${total.toFixed(0)} s in all; steps that overlapped are each counted whole)`);
  for (const step of SPENT) console.log(`  ${step.seconds.toFixed(1).padStart(7)} s  ${step.what}`);

  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - startedAt) / 1000),
    options,
    machine: { cores: os.cpus().length, cpu: os.cpus()[0]?.model, loadAverage: os.loadavg(), node: process.version },
    browser: { executablePath, version: browserVersion, flags: CHROMIUM_FLAGS },
    firstDashboard,
    firstLoad: firstLoad ?? null,
    bundle: bundle ?? { app: appBundle },
    tapToPage: {
      endPoint: "the first picture button of the home dashboard's grid, tapped: from the pointerdown's timeStamp until the level-1 heading with its aria-label is visible",
      unit: 'ms',
      byCpuRate: tapToPage,
    },
    drawerOpen: {
      endPoint:
        "the 'Open navigation menu' button, tapped: from the pointerdown's timeStamp until the first of two frames in which drawer-item-0 is wholly on screen with the same box",
      unit: 'ms',
      byCpuRate: drawerOpen,
    },
    contentPageOpen: { endPoint: contentOpenEndPoint, unit: 'ms', byCpuRate: contentPageOpen },
    internalLink: { endPoint: contentLinkEndPoint, unit: 'ms', byCpuRate: contentLink },
    growth: { sample: { routes: sample.routes, bundle: appBundle }, apps: growth },
    heap: heap ? { navigations: HEAP_NAVIGATIONS, goal: GOALS.heapGrowth, ratio: heap.growth.median, ratios: heap.growth.ratios, runs: heap.runs } : null,
    soak: soak ? { readAt: SOAK_READINGS, goal: GOALS.soakHeapGrowth, ratios: soak.map(soakRatio), runs: soak } : null,
    serviceWorker: worker,
    searchTyping: typing ? { routes: typingSite?.routes, echoLimitMs: SEARCH_GOALS.echoMs, ...typing } : null,
    siteBuilds,
    timings: SPENT,
    goals: goals.map((g) => ({ ...g, met: goalMet(g) ?? null })),
    breakdown: breakdown && { parts: breakdown.parts, modules: breakdown.modules.slice(0, 200) },
    foreignRequests: [...foreign],
    pageErrors: [...pageErrors],
    problems,
  };
  const resultsFile = path.join(WORK, 'results.json');
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nFigures written to ${path.relative(ROOT, resultsFile)} (took ${results.durationSeconds} s)`);
  return problems.length === 0 ? 0 : 1;
}

bench(readOptions()).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: could not measure: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
    process.exit(1);
  },
);
