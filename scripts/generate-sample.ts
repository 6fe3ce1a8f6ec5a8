/**
 * Writes a sample app folder: config.json, article folders with pictures, and the error page.
 *
 *   npx tsx scripts/generate-sample.ts                       # the garden guide, into apps/sample
 *   npx tsx scripts/generate-sample.ts --pages 10000 --out /tmp/bench-app
 *
 * Output is deterministic: the same arguments always produce the same bytes. The folder is
 * emptied first, which is only allowed for apps/sample, an empty folder or an app folder.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeAppFolder } from './sample/assets';
import { buildDocument } from './sample/document';
import { GARDEN_GUIDE } from './sample/garden-guide';
import { generatedGuide } from './sample/generated-guide';
import { eachSection, type AppOutline } from './sample/outline';
import { prepareOutDir } from './sample/out-dir';
import { planApp } from './sample/plan';
import { verifyAppFolder } from './sample/verify';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_OUT = join(PROJECT_ROOT, 'apps', 'sample');
/** Share of custom pages among the pages other than About. */
const CUSTOM_PAGE_SHARE = 0.6;
/** Above this many pages, pictures are drawn from a few shared variants to keep runs fast. */
const SHARED_PICTURES_ABOVE = 300;

interface Options {
  out: string;
  pages: number | undefined;
}

function usage(): never {
  console.error('usage: npx tsx scripts/generate-sample.ts [--out DIR] [--pages N]   (N >= 5 pages in total, About included)');
  process.exit(2);
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = { out: DEFAULT_OUT, pages: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--out' && value !== undefined) {
      options.out = resolve(value);
      i++;
    } else if (arg === '--pages' && value !== undefined && /^[0-9]+$/.test(value) && Number(value) >= 5) {
      options.pages = Number(value);
      i++;
    } else {
      usage();
    }
  }
  return options;
}

function countPages(outline: AppOutline): { sections: number; articles: number } {
  let sections = 0;
  let articles = 0;
  eachSection(outline.root, (s) => {
    sections++;
    articles += s.articles.length;
  });
  return { sections, articles };
}

/** The hand-written guide when the page count matches it, otherwise a generated one. */
function chooseOutline(pages: number | undefined): AppOutline {
  if (pages === undefined) return GARDEN_GUIDE;
  const articles = Math.round((pages - 1) * CUSTOM_PAGE_SHARE);
  const sections = pages - 1 - articles;
  const guide = countPages(GARDEN_GUIDE);
  if (guide.sections === sections && guide.articles === articles) return GARDEN_GUIDE;
  return generatedGuide(sections, articles);
}

function main(): void {
  const started = Date.now();
  const options = parseArgs(process.argv.slice(2));
  const outline = chooseOutline(options.pages);
  const plan = planApp(outline);
  const document = buildDocument(plan);
  prepareOutDir(options.out, DEFAULT_OUT);
  const shared = document.routes.length > SHARED_PICTURES_ABOVE ? 2 : undefined;
  const summary = writeAppFolder(options.out, plan, document, shared);
  const report = verifyAppFolder(options.out);
  console.log(`wrote ${options.out}: ${summary.files} files, ${(summary.bytes / 1024 / 1024).toFixed(2)} MB, ${summary.picturesEncoded} pictures encoded, ${((Date.now() - started) / 1000).toFixed(1)} s`);
  for (const [name, value] of Object.entries(report.counts)) console.log(`  ${name}: ${value}`);
  if (report.problems.length > 0) {
    console.error(`${report.problems.length} problem(s):`);
    for (const problem of report.problems.slice(0, 50)) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log('  check: the document matches the schema and every reference resolves');
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
