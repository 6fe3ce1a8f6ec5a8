/**
 * The search figures: how long one query takes from its keystroke until its results are shown,
 * in Chromium at CPU ×1 and ×4, with the sample (116 routes) and generated apps of 1,000 and
 * 10,000 pages; whether typing keeps being echoed within a frame while searches run on the
 * largest app; and the search function alone under `node --jitless` at the three sizes.
 *
 *   npx tsx scripts/bench/search.ts              10 runs per figure
 *   npx tsx scripts/bench/search.ts --runs 20    more runs per figure
 *   npx tsx scripts/bench/search.ts --quick      3 runs per figure, no 10,000-page app
 *   npx tsx scripts/bench/search.ts --reuse      keep web builds made by an earlier run
 *   npx tsx scripts/bench/search.ts --apps sample,p10000   only these apps (sample, p1000, p10000)
 *
 * scripts/bench/search-browser.ts says where each clock starts and stops. Goals are printed
 * beside the figures, never enforced. Generated apps are made with the sample generator in
 * .bench/apps/pN (only when missing: the generator's output is always the same), the web
 * builds go to .bench/out/search/, the figures to .bench/search-results.json.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportApp, ROOT } from '../build/expo-export';
import { createStaticServer, listen } from '../build/static-server';
import { generateApp, readAppFacts } from './apps';
import { findChromium, launchBrowser } from './first-dashboard';
import { HITS_COMPARED, measureQuery, measureTyping, openSearchPage, type QueryCase } from './search-browser';
import type { FunctionFigures } from './search-function';
import { chooseQueries, expectedTitles, readSearchEntries } from './search-queries';
import { quantile, summarise, type Summary } from './stats';

/** The goals: a query at 1,000 pages under --jitless; every typed letter shown within two frames (it misses none). */
export const SEARCH_GOALS = { jitlessAt1000Ms: 16, echoMs: 2000 / 60 } as const;
const SIZES = [1_000, 10_000] as const;
const RATES = [1, 4] as const;
/** A brisk typist: ten keys a second. */
const TYPING_INTERVAL_MS = 100;

const WORK = path.join(ROOT, '.bench');

/** An app the search figures are taken on, built and served. */
export interface SearchSite {
  key: string;
  label: string;
  appDir: string;
  homeTitle: string;
  routes: number;
  url: string;
}

export interface SearchFigures {
  queries: {
    site: string;
    routes: number;
    cpuRate: number;
    label: string;
    query: string;
    time: Summary;
    /** Keystroke to the DOM change that put the results in place. */
    held: Summary;
  }[];
  typing: {
    site: string;
    cpuRate: number;
    text: string;
    intervalMs: number;
    echo: Summary & { p95: number };
    /** Keys whose letter took more than two frames: it missed a frame it could have been shown in. */
    lateKeys: number;
    keys: number;
    longestTaskMs: number;
  }[];
  jitless: { node: string; figures: FunctionFigures[] } | undefined;
  problems: string[];
}

const ms = (value: number, digits = 0): string => `${value.toFixed(digits)} ms`;

async function queryCases(appDir: string): Promise<{ cases: (QueryCase & { label: string })[] }> {
  const entries = await readSearchEntries(appDir);
  return {
    cases: chooseQueries(entries).map(({ label, text }) => ({
      label,
      text,
      expected: expectedTitles(entries, text, HITS_COMPARED),
      expectedForPrefix: expectedTitles(entries, text.slice(0, -1), HITS_COMPARED),
    })),
  };
}

/** Runs the search function in a `node --jitless` process of its own and reads its figures. */
function runJitless(appDirs: readonly string[], runs: number): Promise<{ node: string; figures: FunctionFigures[] }> {
  const script = path.join(ROOT, 'scripts', 'bench', 'search-function.ts');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--jitless', '--import', 'tsx', script, '--runs', String(runs), ...appDirs], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the --jitless run ended with ${code}: ${err.slice(-2000)}`));
      try {
        resolve(JSON.parse(out) as { node: string; figures: FunctionFigures[] });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

/**
 * Takes the search figures on built and served sites. The first site is the sample; the
 * typing figure is taken on the largest one.
 */
export async function measureSearch(
  sites: readonly SearchSite[],
  options: { runs: number; executablePath: string; log: (line: string) => void },
): Promise<SearchFigures> {
  const figures: SearchFigures = { queries: [], typing: [], jitless: undefined, problems: [] };
  const cases = new Map<string, Awaited<ReturnType<typeof queryCases>>['cases']>();
  for (const site of sites) cases.set(site.key, (await queryCases(site.appDir)).cases);
  const largest = [...sites].sort((a, b) => b.routes - a.routes)[0];

  for (const cpuRate of RATES) {
    const browser = await launchBrowser(options.executablePath);
    try {
      for (const site of sites) {
        try {
          const opened = await openSearchPage(browser, site.url, site.homeTitle, cpuRate);
          try {
            for (const query of cases.get(site.key) ?? []) {
              await measureQuery(opened.page, query); // warm-up
              const runs = [];
              for (let i = 0; i < options.runs; i++) runs.push(await measureQuery(opened.page, query));
              figures.queries.push({
                site: site.key,
                routes: site.routes,
                cpuRate,
                label: query.label,
                query: query.text,
                time: summarise(runs.map((r) => r.ms)),
                held: summarise(runs.map((r) => r.heldMs)),
              });
            }
            if (site === largest) {
              const typed = cases.get(site.key)?.at(-1);
              if (typed) {
                const echoes: number[] = [];
                const tasks: number[] = [];
                for (let i = 0; i < Math.max(3, Math.ceil(options.runs / 3)); i++) {
                  const run = await measureTyping(opened.page, typed.text, TYPING_INTERVAL_MS, typed.expected);
                  echoes.push(...run.echoesMs);
                  tasks.push(...run.longTasksMs);
                }
                figures.typing.push({
                  site: site.key,
                  cpuRate,
                  text: typed.text,
                  intervalMs: TYPING_INTERVAL_MS,
                  echo: { ...summarise(echoes), p95: quantile(echoes, 0.95) },
                  lateKeys: echoes.filter((e) => e > SEARCH_GOALS.echoMs).length,
                  keys: echoes.length,
                  longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
                });
              }
            }
            for (const error of opened.errors) figures.problems.push(`${site.key} ×${cpuRate}: page error ${error}`);
          } finally {
            await opened.close();
          }
          options.log(`  search, CPU ×${cpuRate}, ${site.label}: measured`);
        } catch (error) {
          figures.problems.push(`search, CPU ×${cpuRate}, ${site.label}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    } finally {
      await browser.close();
    }
  }

  try {
    figures.jitless = await runJitless(
      sites.map((s) => s.appDir),
      Math.max(30, options.runs * 3),
    );
    options.log('  search function under node --jitless: measured');
  } catch (error) {
    figures.problems.push(`search function under --jitless: ${error instanceof Error ? error.message : String(error)}`);
  }
  return figures;
}

/** The figures as report lines. */
export function searchLines(figures: SearchFigures, sites: readonly SearchSite[]): string[] {
  const lines: string[] = [];
  const routes = (key: string) => (sites.find((s) => s.key === key)?.routes ?? 0).toLocaleString('en-GB');
  lines.push('search: one query, from its last keystroke until its results are painted (medians; runs min–max)');
  for (const q of figures.queries) {
    lines.push(
      `  ${`${routes(q.site)} routes`.padEnd(14)} ×${q.cpuRate}  ${q.label.padEnd(10)} ${JSON.stringify(q.query).padEnd(15)} ${ms(q.time.median).padStart(7)}   (runs ${q.time.min.toFixed(0)}–${q.time.max.toFixed(0)}; results in the DOM after ${ms(q.held.median)})`,
    );
  }
  for (const t of figures.typing) {
    lines.push(
      `search: typing ${JSON.stringify(t.text)} one key every ${t.intervalMs} ms on ${routes(t.site)} routes, ×${t.cpuRate}: key to painted letter median ${ms(t.echo.median, 1)}, p95 ${ms(t.echo.p95, 1)}, max ${ms(t.echo.max, 1)}; ${t.lateKeys} of ${t.keys} letters took over two frames (${ms(SEARCH_GOALS.echoMs, 1)}; goal: none); longest task ${ms(t.longestTaskMs)}`,
    );
  }
  if (figures.jitless) {
    lines.push(`search function alone under node ${figures.jitless.node} --jitless (medians: whole search = key index + matcher set-up + match)`);
    for (const f of figures.jitless.figures) {
      const goal = f.routes >= 900 && f.routes <= 1100 ? `   goal ≤ ${SEARCH_GOALS.jitlessAt1000Ms} ms` : '';
      lines.push(
        `  ${`${f.routes.toLocaleString('en-GB')} routes`.padEnd(14)} ${String(f.keys).padStart(5)} keys  ${f.label.padEnd(10)} ${JSON.stringify(f.query).padEnd(15)} ${ms(f.search.median, 2).padStart(9)}  (index ${ms(f.steps.index.median, 2)}, matcher ${ms(f.steps.matcher.median, 2)}, match ${ms(f.steps.match.median, 2)}; ${f.hits} hits)${goal}`,
      );
    }
  }
  for (const problem of figures.problems) lines.push(`could not measure: ${problem}`);
  return lines;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      reuse: { type: 'boolean', default: false },
      apps: { type: 'string' },
    },
  });
  const only = values.apps?.split(',').map((a) => a.trim());
  const quick = values.quick ?? false;
  const runs = values.runs === undefined ? (quick ? 3 : 10) : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive whole number, not ${values.runs}`);
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const started = Date.now();

  const apps = [{ key: 'sample', appDir: path.join(ROOT, 'apps', 'sample') }];
  for (const n of quick ? SIZES.filter((s) => s < 10_000) : SIZES) {
    if (only && !only.includes(`p${n}`)) continue;
    const appDir = path.join(WORK, 'apps', `p${n}`);
    if (!existsSync(path.join(appDir, 'config.json'))) {
      log(`generating the ${n.toLocaleString('en-GB')}-page app…`);
      await generateApp(n, appDir);
    }
    apps.push({ key: `p${n}`, appDir });
  }

  const servers: Server[] = [];
  const sites: SearchSite[] = [];
  try {
    for (const app of apps.filter((a) => !only || only.includes(a.key))) {
      const outDir = path.join(WORK, 'out', 'search', app.key);
      if (!values.reuse || !existsSync(path.join(outDir, 'index.html'))) {
        log(`exporting ${app.key} for the web…`);
        await mkdir(outDir, { recursive: true });
        await exportApp(app.appDir, 'web', outDir, true, { serviceWorker: false });
      }
      const facts = await readAppFacts(app.appDir);
      const server = createStaticServer(outDir);
      servers.push(server);
      const url = `http://127.0.0.1:${await listen(server, 0)}/`;
      sites.push({ key: app.key, label: `${facts.routes} routes`, appDir: app.appDir, homeTitle: facts.homeTitle, routes: facts.routes, url });
    }
    log(`measuring (${runs} runs per figure)…`);
    const figures = await measureSearch(sites, { runs, executablePath: findChromium(), log });
    const load = os.loadavg().map((l) => l.toFixed(1)).join(' ');
    console.log(`\nSearch bench (${runs} runs per figure; ${os.cpus().length} cores, load average now ${load})`);
    for (const line of searchLines(figures, sites)) console.log(line);
    const file = path.join(WORK, 'search-results.json');
    await writeFile(file, `${JSON.stringify({ date: new Date().toISOString(), durationSeconds: Math.round((Date.now() - started) / 1000), runs, sites, ...figures }, null, 2)}\n`);
    console.log(`\nFigures written to ${path.relative(ROOT, file)}`);
    return figures.problems.length === 0 ? 0 : 1;
  } finally {
    for (const server of servers) server.close();
  }
}

if (process.argv[1]?.endsWith(path.join('bench', 'search.ts'))) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`search bench: could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exit(1);
    },
  );
}
