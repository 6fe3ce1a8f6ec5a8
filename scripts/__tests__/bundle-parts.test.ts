/*
 * Checks the cutting of a Metro bundle into several scripts, by their text and by their behaviour.
 * The modules of a small bundle write what they do to a global log, and run executes scripts one
 * after another, so the log of the parts can be compared with that of the whole. The later tests
 * do the same on disk, in a temporary export folder whose index.html must load the parts instead
 * of the entry bundle.
 */
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, splitBundle, writeBundleParts } from '../build/bundle-parts';

// A bundle in Metro's shape: the module system, one definition per module, then the entry run.
// Module 3 holds a template literal whose second line starts like a definition.
const PRELUDE = `var __DEV__=false,log=[];var defs={},done={};function __d(f,id,deps){defs[id]={f:f,deps:deps}}
function __r(id){if(id in done)return done[id];var m={exports:{}};defs[id].f(null,__r,null,null,m,m.exports,defs[id].deps);return done[id]=m.exports}
`;
/**
 * Module 0 is the entry and requires 1, 2 and 3; module 2 requires 4, hence "two:4" in the log.
 * Nothing requires module 5, so its text in the log would mean that it ran without being asked
 * for.
 */
const MODULES = [
  `__d(function(g,r,i,a,m,e,d){log.push("entry");r(d[0]);r(d[1]);log.push(r(d[2]).text)},0,[1,2,3]);`,
  `__d(function(g,r,i,a,m,e,d){log.push("one")},1,[]);`,
  `__d(function(g,r,i,a,m,e,d){log.push("two:"+r(d[0]).n)},2,[4]);`,
  '__d(function(g,r,i,a,m,e,d){m.exports={text:`first line\n__d(function(){},9,[]);`}},3,[]);',
  `__d(function(g,r,i,a,m,e,d){m.exports={n:4}},4,[]);`,
  `__d(function(g,r,i,a,m,e,d){log.push("never run")},5,[]);`,
];
const BUNDLE = `${PRELUDE}${MODULES.join('\n')}\n__r(0);`;

/**
 * The scripts share one context, as script tags share a page's global scope: later parts use the
 * __d, __r and log that the first one declares. A new context for each call keeps the log of one
 * run out of the next.
 */
function run(scripts: readonly string[]): unknown {
  const context = vm.createContext({});
  for (const script of scripts) vm.runInContext(script, context);
  return vm.runInContext('log', context);
}

describe('splitBundle', () => {
  it.each([1, 2, 3, 4])('cuts the bundle into %i hinted parts that, run in order, do what it does', (parts) => {
    const scripts = splitBundle(BUNDLE, parts);
    expect(scripts).toHaveLength(parts);
    for (const script of scripts) expect(script.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(run(scripts)).toEqual(run([BUNDLE]));
    // Pins the log itself too, since two runs that fail in the same way would also be equal.
    expect(run([BUNDLE])).toEqual(['entry', 'one', 'two:4', 'first line\n__d(function(){},9,[]);']);
    // Nothing lost or doubled: the parts without their hint lines are the bundle's text.
    expect(scripts.map((s) => s.slice(COMPILE_HINT.length + 1)).join('')).toBe(BUNDLE);
  });

  it('keeps the module system in the first part and the entry run in the last, cutting only between definitions', () => {
    const scripts = splitBundle(BUNDLE, 3);
    expect(scripts[0]).toContain('function __d(');
    expect(scripts[2]!.trimEnd().endsWith('__r(0);')).toBe(true);
    for (const script of scripts) {
      // Without its hint line, module system and entry run, a part is left with its definitions,
      // which must be one unbroken stretch of the list.
      const body = script.slice(COMPILE_HINT.length + 1).replace(PRELUDE, '').replace(/\n?__r\(0\);$/, '').trim();
      // Each part's definitions are whole statements taken from the list, in order.
      expect(MODULES.join('\n')).toContain(body);
    }
  });

  it('makes no more parts than there are definitions, and refuses a script that is not a Metro bundle', () => {
    // One definition gives one part although three were asked for.
    expect(splitBundle(`${PRELUDE}${MODULES[1]}\n__r(1);`, 3)).toHaveLength(1);
    expect(() => splitBundle('console.log(1)', 3)).toThrow(/no __d statements/);
  });
});

describe('writeBundleParts', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'bundle-parts-'));
    await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  });
  // Returning the promise makes Jest wait until the folder is gone.
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('puts the parts in place of the entry bundle, and their tags in place of its tag, in order', async () => {
    const web = path.join(dir, '_expo/static/js/web');
    await writeFile(path.join(web, 'index-0abc.js'), BUNDLE);
    // Another script in the same folder, which is not the entry bundle and must keep its name.
    await writeFile(path.join(web, 'later-views-chunk-1f.js'), '__d(function(){},7,[]);');
    await writeFile(path.join(dir, 'index.html'), '<head><script src="/_expo/static/js/web/index-0abc.js" defer></script></head><body></body>');
    expect(await writeBundleParts(dir, 2)).toEqual(['index-0abc-1.js', 'index-0abc-2.js']);
    expect((await readdir(web)).sort()).toEqual(['index-0abc-1.js', 'index-0abc-2.js', 'later-views-chunk-1f.js']);
    // Both tags keep defer, so the browser runs them in document order. The first part has to
    // lead, because it defines the __d that the second calls.
    expect(await readFile(path.join(dir, 'index.html'), 'utf8')).toBe(
      '<head><script src="/_expo/static/js/web/index-0abc-1.js" defer></script><script src="/_expo/static/js/web/index-0abc-2.js" defer></script></head><body></body>',
    );
    const parts = await Promise.all(['index-0abc-1.js', 'index-0abc-2.js'].map((n) => readFile(path.join(web, n), 'utf8')));
    expect(run(parts)).toEqual(run([BUNDLE]));
  });

  it('fails the build when index.html has no entry bundle tag to replace', async () => {
    await writeFile(path.join(dir, 'index.html'), '<head><script src="/other.js"></script></head>');
    await expect(writeBundleParts(dir)).rejects.toThrow(/no <script src="\/_expo\/static\/js\/web\/index-….js" defer> tag/);
  });
});
