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
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { parse } from 'acorn';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** How many files the entry bundle becomes: more than that measured no faster. */
export const BUNDLE_PARTS = 3;

type Statement = { type: string; start: number; end: number; expression?: { type: string; callee?: { type: string; name?: string } } };

function isModuleDefinition(statement: Statement): boolean {
  const call = statement.type === 'ExpressionStatement' ? statement.expression : undefined;
  return call?.type === 'CallExpression' && call.callee?.type === 'Identifier' && call.callee.name === '__d';
}

/**
 * The bundle's text cut into at most `parts` scripts (fewer when it holds fewer modules), each
 * beginning with the compile hint. Run in order they do what the bundle does.
 */
export function splitBundle(source: string, parts: number = BUNDLE_PARTS): string[] {
  const body = (parse(source, { ecmaVersion: 'latest', sourceType: 'script' }) as unknown as { body: Statement[] }).body;
  const definitions = body.filter(isModuleDefinition);
  if (definitions.length === 0) throw new Error('the bundle defines no modules (no __d statements): not a Metro bundle');
  const first = definitions[0]!.start;
  const last = definitions[definitions.length - 1]!.end;
  const cuts = [first];
  for (let k = 1; k < parts; k++) {
    const target = first + ((last - first) * k) / parts;
    const next = definitions.find((d) => d.start >= target && d.start > cuts[cuts.length - 1]!);
    if (next) cuts.push(next.start);
  }
  cuts.push(last);
  const count = cuts.length - 1;
  return Array.from({ length: count }, (_, k) => {
    const head = k === 0 ? source.slice(0, first) : '';
    const tail = k === count - 1 ? source.slice(last) : '';
    return `${COMPILE_HINT}\n${head}${source.slice(cuts[k], cuts[k + 1])}${tail}`;
  });
}

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/**
 * Replaces the exported site's entry bundle by its parts (`index-<hash>-1.js`, …, named after
 * the bundle, whose name already changes with its text) and index.html's script tag by theirs.
 */
export async function writeBundleParts(outDir: string, parts: number = BUNDLE_PARTS): Promise<string[]> {
  const htmlFile = path.join(outDir, 'index.html');
  const html = await readFile(htmlFile, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error(`${htmlFile} has no <script src="/_expo/static/js/web/index-….js" defer> tag for the entry bundle`);
  const [whole, src, name] = tag as unknown as [string, string, string];
  const file = path.join(outDir, src.slice(1));
  const scripts = splitBundle(await readFile(file, 'utf8'), parts);
  const names = scripts.map((_, k) => `${name}-${k + 1}.js`);
  await Promise.all(scripts.map((text, k) => writeFile(path.join(path.dirname(file), names[k]!), text)));
  await rm(file);
  const tags = names.map((n) => `<script src="${path.posix.join(path.posix.dirname(src), n)}" defer></script>`).join('');
  await writeFile(htmlFile, html.replace(whole, tags));
  return names;
}
