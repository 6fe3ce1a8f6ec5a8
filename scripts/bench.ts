/**
 * The web bench: what a user feels of the exported app, each figure beside a baseline built in
 * the same run from the same node_modules (a bare Expo app with the same navigator and one heading).
 *
 *   npm run bench                 full run: 10 runs per figure, apps of 1,000 and 10,000 routes
 *   npm run bench -- --runs 20    more runs per figure
 *   npm run bench -- --quick      3 runs per figure, no 10,000-route app
 *   npm run bench -- --breakdown  also list the biggest parts of the app's bundle
 *
 * Figures: time to first dashboard (navigation start until the home page's heading is visible,
 * measured inside the page) at CPU ×1 and ×4, also for the sample built with its service worker
 * (a first visit, which registers it); gzip size of the JS bundles; and both against
 * app size. Then two taps on the sample's home dashboard, timed inside the page from the pointer
 * event (scripts/bench/interactions.ts tells the end points): tap to page (a picture button
 * until its page's heading is visible) and drawer open (the menu button until the drawer has slid
 * in with its first entry showing), the drawer also for a generated app of about 2,000 drawer
 * items against the sample's, all at CPU ×1 and ×4. And two taps into the sample's content pages
 * (scripts/bench/content.ts picks them): content page open (a dashboard's button until the
 * content page's HTML has painted in its iframe) and internal link (a link inside a content
 * page's HTML until the next page's heading is visible), at CPU ×1 and ×4. Goals are printed beside the figures, never
 * enforced: the bench exits 0 whenever it measured, and non-zero only when it could not.
 * Everything it writes goes under .bench/, the figures into .bench/results.json.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { BASELINE_TITLE } from '../bench/baseline/title';
import { exportApp, ROOT } from './build/expo-export';
import { createStaticServer, listen } from './build/static-server';
import { generateApp, readAppFacts } from './bench/apps';
import { exportBaseline } from './bench/baseline';
import { exportAndBreakDown, type Breakdown } from './bench/breakdown';
import { measureBundle, type BundleSize } from './bench/bundle-size';
import { findContentPlan, type ContentPlan } from './bench/content';
import { findChromium, launchBrowser, measureFirstDashboard, CHROMIUM_FLAGS } from './bench/first-dashboard';
import { measureInteraction, type InteractionKind } from './bench/interactions';
import { ratio, summarise, type Summary } from './bench/stats';

const GOALS = { firstDashboard: 1.3, serviceWorkerFirstDashboard: 1.05, bundleGzip: 1.8, tapToPageX4Ms: 100, drawerOpenRatio: 1.2, contentPageOpenX4Ms: 150, contentLinkX4Ms: 150 } as const;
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
}

function readOptions(): Options {
  const { values } = parseArgs({
    options: { runs: { type: 'string' }, quick: { type: 'boolean', default: false }, breakdown: { type: 'boolean', default: false } },
  });
  const quick = values.quick ?? false;
  const runs = values.runs === undefined ? (quick ? 3 : 10) : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, not ${values.runs}`);
  return { runs, quick, breakdown: values.breakdown ?? false };
}

/** One built site the browser opens. */
interface Site {
  key: string;
  label: string;
  appDir: string | undefined;
  outDir: string;
  headingText: string;
  routes: number | undefined;
  drawerItems?: number | undefined;
  url?: string;
  bundle?: BundleSize;
  /** Built with the service worker, and opened with service workers allowed. */
  serviceWorker?: boolean;
}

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

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await work();
  log(`  ${label} (${((Date.now() - start) / 1000).toFixed(1)} s)`);
  return result;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const routesLabel = (n: number | undefined): string => (n === undefined ? '?' : n.toLocaleString('en-GB'));
const spread = (s: Summary): string => `(runs ${s.min.toFixed(0)}–${s.max.toFixed(0)}, quartiles ${s.p25.toFixed(0)}–${s.p75.toFixed(0)})`;
const itemsLabel = (site: Site): string => `${routesLabel(site.drawerItems)} items`;

/** A site's time to first dashboard, with how far its loading had got by then. */
interface SiteFigures extends Summary {
  /** When the deferred bundle had run (DOMContentLoaded), in the runs where it had by the heading. */
  bundleRun: Summary | undefined;
  /** When the last font file had arrived, in the runs that loaded fonts before the heading. */
  fontsLoaded: Summary | undefined;
}

/** Opens every site `runs` times in turn (one unmeasured warm-up first), at one CPU rate. */
async function measureSites(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  sites: readonly Site[],
  cpuRate: number,
  runs: number,
  foreign: Set<string>,
  pageErrors: Set<string>,
): Promise<Map<string, SiteFigures>> {
  const samples = new Map(sites.map((s) => [s.key, { ms: [] as number[], bundleRun: [] as number[], fontsLoaded: [] as number[] }]));
  for (let round = -1; round < runs; round++) {
    for (const site of sites) {
      if (!site.url) throw new Error(`${site.label} is not served`);
      const run = await measureFirstDashboard(browser, site.url, site.headingText, cpuRate, { serviceWorkers: site.serviceWorker === true });
      for (const address of run.foreignRequests) foreign.add(address);
      for (const error of run.pageErrors) pageErrors.add(`${site.key}: ${error}`);
      const into = samples.get(site.key);
      if (round >= 0 && into) {
        into.ms.push(run.ms);
        if (run.bundleRunMs !== undefined) into.bundleRun.push(run.bundleRunMs);
        if (run.fontsLoadedMs !== undefined) into.fontsLoaded.push(run.fontsLoadedMs);
      }
    }
    log(`  CPU ×${cpuRate}, ${sites.map((s) => s.key).join(' + ')}: ${round < 0 ? 'warm-up' : `round ${round + 1}/${runs}`} done`);
  }
  const orNone = (values: number[]): Summary | undefined => (values.length > 0 ? summarise(values) : undefined);
  return new Map(
    [...samples].map(([key, values]) => [key, { ...summarise(values.ms), bundleRun: orNone(values.bundleRun), fontsLoaded: orNone(values.fontsLoaded) }]),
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
): Promise<{ figures: Map<string, InteractionFigures>; failures: Map<string, string> }> {
  const samples = new Map(jobs.map((j) => [j.key, { ms: [] as number[], handlerDelay: [] as number[], rendered: [] as number[], inView: [] as number[], targets: new Set<string>() }]));
  const failures = new Map<string, string>();
  for (let round = -1; round < runs; round++) {
    for (const job of jobs) {
      if (failures.has(job.key)) continue;
      if (!job.site.url) throw new Error(`${job.site.label} is not served`);
      try {
        const run = await measureInteraction(browser, job.site.url, job.site.headingText, job.kind, cpuRate, job.plan);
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
  const parts = [`${label}: bundle run by ${figures.bundleRun ? ms(figures.bundleRun.median) : '(not before the heading)'}`];
  if (figures.fontsLoaded) parts.push(`fonts in by ${ms(figures.fontsLoaded.median)}`);
  parts.push(`heading at ${ms(figures.median)}`);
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
  const sample: Site = {
    key: 'app',
    label: 'app (apps/sample)',
    appDir: SAMPLE_DIR,
    outDir: path.join(WORK, 'out', 'sample'),
    headingText: sampleFacts.homeTitle,
    routes: sampleFacts.routes,
    drawerItems: sampleFacts.drawerItems,
  };
  const sampleWorker: Site = { ...sample, key: 'app-sw', label: 'app with the service worker', outDir: path.join(WORK, 'out', 'sample-sw'), serviceWorker: true };
  const baseline: Site = { key: 'baseline', label: 'baseline', appDir: undefined, outDir: path.join(WORK, 'out', 'baseline'), headingText: BASELINE_TITLE, routes: undefined };

  const sizes = options.quick ? GROWTH_SIZES.filter((n) => n < 10_000) : [...GROWTH_SIZES];
  const generatorReady = existsSync(GENERATOR);
  if (!generatorReady) problems.push(`growth: ${path.relative(ROOT, GENERATOR)} does not exist yet, so no larger apps were generated`);

  log('Building (Expo export for the web, offline)…');
  // The baseline's export runs in a project folder of its own, so it may overlap the app's builds;
  // the app's builds share the repository's project folder and run one after another.
  const baselineBuild = settled(timed('exported the baseline', () => exportBaseline(path.join(WORK, 'baseline-app'), baseline.outDir)));
  const generated = generatorReady
    ? sizes.map((n) => {
        const appDir = path.join(WORK, 'apps', `p${n}`);
        return { n, appDir, ready: settled(timed(`generated the ${routesLabel(n)}-page app`, () => generateApp(n, appDir))) };
      })
    : [];
  const drawerAppDir = path.join(WORK, 'apps', `p${DRAWER_APP_PAGES}`);
  const drawerAppReady = generatorReady
    ? settled(timed(`generated the ${routesLabel(DRAWER_APP_PAGES)}-page app (for the drawer)`, () => generateApp(DRAWER_APP_PAGES, drawerAppDir)))
    : undefined;
  if (!generatorReady) problems.push('drawer open: no generator, so no app with about 2,000 drawer items');
  await timed(`exported the sample (${sampleFacts.routes} routes)`, () => exportApp(SAMPLE_DIR, 'web', sample.outDir, true, { serviceWorker: false }));
  await timed('exported the sample with its service worker', () => exportApp(SAMPLE_DIR, 'web', sampleWorker.outDir, true, { serviceWorker: true }));
  const growthSites: Site[] = [];
  for (const { n, appDir, ready } of generated) {
    try {
      const failure = await ready;
      if (failure) throw failure;
      const facts = await readAppFacts(appDir);
      const site: Site = { key: `p${n}`, label: `${routesLabel(facts.routes)} routes`, appDir, outDir: path.join(WORK, 'out', `p${n}`), headingText: facts.homeTitle, routes: facts.routes };
      await timed(`exported the ${routesLabel(n)}-page app (${facts.routes} routes)`, () => exportApp(appDir, 'web', site.outDir, true, { serviceWorker: false }));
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
        routes: facts.routes,
        drawerItems: facts.drawerItems,
      };
      await timed(`exported the ${routesLabel(DRAWER_APP_PAGES)}-page app (${facts.drawerItems} drawer items)`, () => exportApp(drawerAppDir, 'web', site.outDir, true, { serviceWorker: false }));
      drawerSite = site;
    } catch (error) {
      problems.push(`drawer open, ${DRAWER_APP_PAGES} pages: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const baselineFailure = await baselineBuild;
  if (baselineFailure) throw baselineFailure;

  const sites = [sample, sampleWorker, baseline, ...growthSites, ...(drawerSite ? [drawerSite] : [])];
  for (const site of sites) site.bundle = await measureBundle(site.outDir);

  const executablePath = findChromium();
  const servers: Server[] = [];
  const foreign = new Set<string>();
  const pageErrors = new Set<string>();
  let browserVersion = '';
  let x1: Map<string, SiteFigures>;
  let x4: Map<string, SiteFigures>;
  let growthX1: Map<string, SiteFigures> | undefined;
  const interactionJobs: InteractionJob[] = [
    { key: 'tap', site: sample, kind: 'tapToPage' },
    { key: 'drawer-sample', site: sample, kind: 'drawerOpen' },
    ...(drawerSite ? [{ key: 'drawer-large', site: drawerSite, kind: 'drawerOpen' as const }] : []),
    ...(contentPlan
      ? [
          { key: 'content-open', site: sample, kind: 'contentPageOpen' as const, plan: contentPlan },
          { key: 'content-link', site: sample, kind: 'contentLink' as const, plan: contentPlan },
        ]
      : []),
  ];
  const interactions = new Map<number, Map<string, InteractionFigures>>();
  const interactionFailures = new Map<string, string>();
  try {
    for (const site of sites) {
      const server = createStaticServer(site.outDir);
      servers.push(server);
      site.url = `http://127.0.0.1:${await listen(server, 0)}/`;
    }
    // Each set of figures gets a browser of its own, and the large apps are measured apart from
    // the app-against-baseline pairs, so their heavy pages cannot weigh on those figures.
    const phase = async (sitesOfPhase: readonly Site[], cpuRate: number): Promise<Map<string, SiteFigures>> => {
      const browser = await launchBrowser(executablePath);
      try {
        if (!browserVersion) {
          browserVersion = browser.version();
          log(`Measuring in Chromium ${browserVersion} (${options.runs} runs per figure, fresh context each run)…`);
        }
        return await measureSites(browser, sitesOfPhase, cpuRate, options.runs, foreign, pageErrors);
      } finally {
        await browser.close();
      }
    };
    x1 = await phase([sample, baseline, sampleWorker], 1);
    x4 = await phase([sample, baseline, sampleWorker], 4);
    if (growthSites.length > 0) growthX1 = await phase([{ ...sample, key: 'sample' }, ...growthSites], 1);
    // The taps, in browsers of their own: each run loads the page, lets it settle, then taps once.
    for (const cpuRate of [1, 4]) {
      const browser = await launchBrowser(executablePath);
      try {
        const { figures, failures } = await measureInteractions(browser, interactionJobs, cpuRate, options.runs, foreign, pageErrors);
        interactions.set(cpuRate, figures);
        for (const [key, message] of failures) interactionFailures.set(`${key} at CPU ×${cpuRate}`, message);
      } finally {
        await browser.close();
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
  const firstDashboard = ([1, 4] as const).map((rate) => {
    const table = rate === 1 ? x1 : x4;
    const app = get(table, sample.key);
    const base = get(table, baseline.key);
    const r = ratio(app.median, base.median);
    lines.push(
      `first dashboard ×${rate}   app ${ms(app.median)}   baseline ${ms(base.median)}   ratio ${r.toFixed(2)} (goal ≤ ${GOALS.firstDashboard})`,
      `    app ${spread(app)}; baseline ${spread(base)}`,
      `    medians: ${stages('app', app)}; ${stages('baseline', base)}`,
    );
    return { cpuRate: rate, app, baseline: base, ratio: r, goal: GOALS.firstDashboard };
  });

  const serviceWorker = ([1, 4] as const).map((rate) => {
    const table = rate === 1 ? x1 : x4;
    const without = get(table, sample.key);
    const withWorker = get(table, sampleWorker.key);
    const r = ratio(withWorker.median, without.median);
    lines.push(
      `service worker ×${rate}     first visit with it ${ms(withWorker.median)}   without ${ms(without.median)}   ratio ${r.toFixed(2)} (goal ≤ ${GOALS.serviceWorkerFirstDashboard})`,
      `    with it ${spread(withWorker)}; it registers after the first dashboard, then precaches the site`,
    );
    return { cpuRate: rate, withWorker, without, ratio: r, goal: GOALS.serviceWorkerFirstDashboard };
  });

  const appBundle = bundleOf(sample);
  const baseBundle = bundleOf(baseline);
  const bundleRatio = ratio(appBundle.gzip, baseBundle.gzip);
  lines.push(
    `bundle gzip          app ${kb(appBundle.gzip)}   baseline ${kb(baseBundle.gzip)}   ratio ${bundleRatio.toFixed(2)} (goal ≤ ${GOALS.bundleGzip})`,
    `    minified: app ${kb(appBundle.raw)}, baseline ${kb(baseBundle.raw)}; files: app ${appBundle.files.join(', ')}`,
  );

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

  const growthTable = growthX1 ?? new Map<string, SiteFigures>();
  const sampleX1 = growthX1 ? get(growthTable, 'sample') : get(x1, sample.key);
  const growth = growthSites.map((site) => {
    const time = get(growthTable, site.key);
    const size = bundleOf(site);
    return {
      pages: site.key,
      routes: site.routes,
      firstDashboardX1: time,
      firstDashboardRatio: ratio(time.median, sampleX1.median),
      bundle: size,
      bundleRatio: ratio(size.gzip, appBundle.gzip),
    };
  });
  if (growth.length > 0) {
    lines.push(`growth against the sample, measured in the same rounds (${routesLabel(sample.routes)} routes: ${ms(sampleX1.median)} ×1, ${kb(appBundle.gzip)} gzip)`);
    for (const g of growth) {
      const label = `${routesLabel(g.routes)} routes`.padEnd(14);
      lines.push(
        `  ${label} first dashboard ×1 ${ms(g.firstDashboardX1.median)}   ratio ${g.firstDashboardRatio.toFixed(2)}   ${spread(g.firstDashboardX1)}`,
        `  ${label} bundle gzip ${kb(g.bundle.gzip)} (minified ${kb(g.bundle.raw)})   ratio ${g.bundleRatio.toFixed(2)}`,
      );
    }
  }

  let breakdown: Breakdown | undefined;
  // The breakdown shows what to cut when the bundle, or the start-up it slows, is over its goal.
  const overGoal = bundleRatio > GOALS.bundleGzip || firstDashboard.some((f) => f.ratio > f.goal);
  if (options.breakdown || (!options.quick && overGoal)) {
    log('Breaking the app bundle down by its source map…');
    breakdown = await timed('exported the sample with source maps', () => exportAndBreakDown(SAMPLE_DIR, path.join(WORK, 'out', 'sample-maps')));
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

  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - startedAt) / 1000),
    options,
    machine: { cores: os.cpus().length, cpu: os.cpus()[0]?.model, loadAverage: os.loadavg(), node: process.version },
    browser: { executablePath, version: browserVersion, flags: CHROMIUM_FLAGS },
    firstDashboard,
    serviceWorker,
    bundle: { app: appBundle, baseline: baseBundle, ratio: bundleRatio, goal: GOALS.bundleGzip, unit: 'bytes' },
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
    growth: { sample: { routes: sample.routes, firstDashboardX1: sampleX1, bundle: appBundle }, apps: growth },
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
