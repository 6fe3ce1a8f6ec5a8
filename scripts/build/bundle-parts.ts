/**
 * The web's entry bundle as a few files, each marked for eager compilation.
 *
 * Chromium compiles a script's functions lazily by default: on the page's main thread, the first
 * time each is called. Almost everything the entry bundle holds runs before the first page is
 * drawn, so that lazy compilation lands on the main thread in the middle of the start (about
 * 90 ms at CPU ×4 on the sample). A script whose first line is V8's compile hint
 * `//# allFunctionsCalledOnLoad` has all its functions compiled while it streams in, off the main
 * thread; and a few files stream, and so compile, side by side. Other browsers take the line for
 * a comment.
 *
 * Metro's bundle is its module system's prelude, one `__d(factory, id, dependencies)` statement
 * per module (defining, not running, it), then the `__r(id)` statements that run the entry. The
 * definitions are cut into parts of about equal size at statement boundaries, the prelude going
 * first and the `__r` statements last; the parts are loaded as deferred scripts in order, so
 * every module is defined before the first one runs, whichever part it is in.
 *
 * The hint compiles every function of a part, called or not. When the build knows which modules
 * the start runs (start-modules.ts: a fifth of the bundle is modules the first page never
 * initializes), only those are cut into hinted parts; the others go into one part without the
 * hint, before the last, whose functions are compiled as they are first called, as by default.
 * Compiling less before the start can run gave the sample's first page about a tenth sooner at
 * CPU ×1 and ×4.
 */
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { parse } from 'acorn';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** How many files the entry bundle becomes: more than that measured no faster. */
export const BUNDLE_PARTS = 3;

type Statement = {
  type: string;
  start: number;
  end: number;
  expression?: { type: string; callee?: { type: string; name?: string }; arguments?: { type: string; value?: unknown }[] };
};

function isModuleDefinition(statement: Statement): boolean {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
  return call?.type === 'CallExpression' && call.callee?.type === 'Identifier' && call.callee.name === '__d';
}

/** A module definition's text: its statement and the separator after it (the last one's, none). */
type Definition = { id: number | undefined; text: string };

function definitionsOf(source: string): { head: string; definitions: Definition[]; tail: string } {
  const body = (parse(source, { ecmaVersion: 'latest', sourceType: 'script' }) as unknown as { body: Statement[] }).body;
  const statements = body.filter(isModuleDefinition);
  if (statements.length === 0) throw new Error('the bundle defines no modules (no __d statements): not a Metro bundle');
  const first = statements[0]!.start;
  const last = statements[statements.length - 1]!.end;
  const definitions = statements.map((statement, k) => ({
    id: moduleId(statement),
    text: source.slice(statement.start, k + 1 < statements.length ? statements[k + 1]!.start : last),
  }));
  return { head: source.slice(0, first), definitions, tail: source.slice(last) };
}

function moduleId(statement: Statement): number | undefined {
  const id = statement.expression?.arguments?.[1];
  return id?.type === 'Literal' && typeof id.value === 'number' ? id.value : undefined;
}

/** The definitions in at most `parts` runs of about equal size, in order. */
function cut(definitions: readonly Definition[], parts: number): Definition[][] {
  const total = definitions.reduce((sum, d) => sum + d.text.length, 0);
  const runs: Definition[][] = [[]];
  let done = 0;
  for (const definition of definitions) {
    const current = runs[runs.length - 1]!;
    if (current.length > 0 && runs.length < parts && done >= (total * runs.length) / parts) runs.push([definition]);
    else current.push(definition);
    done += definition.text.length;
  }
  return runs;
}

const joined = (definitions: readonly Definition[]) => definitions.map((d) => d.text).join('');

/**
 * The bundle's text cut into at most `parts` hinted scripts (fewer when it holds fewer modules).
 * With `startModules`, the ids of the modules the start runs, the other modules make one more
 * script without the hint, second to last. Run in order they do what the bundle does.
 */
export function splitBundle(source: string, parts: number = BUNDLE_PARTS, startModules?: ReadonlySet<number>): string[] {
  const { head, definitions, tail } = definitionsOf(source);
  const later = new Set(startModules ? definitions.filter((d) => d.id === undefined || !startModules.has(d.id)) : []);
  // A list that names none of the modules, or all of them, cuts the bundle as no list does.
  const split = later.size > 0 && later.size < definitions.length;
  const start = split ? definitions.filter((d) => !later.has(d)) : definitions;
  const scripts = cut(start, parts).map((run, k) => `${COMPILE_HINT}\n${k === 0 ? head : ''}${joined(run)}`);
  if (split) {
    // The bundle's last definition has no separator after it; a script of its own ends with one.
    const text = joined([...later]);
    scripts.splice(scripts.length - 1, 0, text.endsWith('\n') ? text : `${text}\n`);
  }
  scripts[scripts.length - 1] += tail;
  return scripts;
}

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Replaces the exported site's entry bundle by its parts (`index-<digest>-1.js`, …, named after
 * the digest of their texts, so a name changes whenever what it holds does) and index.html's
 * script tag by theirs. `startModules` as for splitBundle.
 */
export async function writeBundleParts(outDir: string, parts: number = BUNDLE_PARTS, startModules?: ReadonlySet<number>): Promise<string[]> {
  const htmlFile = path.join(outDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error(`${htmlFile} has no <script src="/_expo/static/js/web/index-….js" defer> tag for the entry bundle`);
  const [whole, src] = tag as unknown as [string, string];
  const file = path.join(outDir, src.slice(1));
  const scripts = splitBundle(await readFile(file, 'utf8'), parts, startModules);
  const digest = createHash('md5').update(scripts.join('\0')).digest('hex');
  const names = scripts.map((_, k) => `index-${digest}-${k + 1}.js`);
  await Promise.all(scripts.map((text, k) => writeFile(path.join(path.dirname(file), names[k]!), text)));
  await rm(file);
  const tags = names.map((n) => `<script src="${path.posix.join(path.posix.dirname(src), n)}" defer></script>`).join('');
  await writeFile(htmlFile, html.replace(whole, tags));
  return names;
}
