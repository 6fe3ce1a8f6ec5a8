import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleEnvironment, ensureRuntime, runtimeKey } from '../build/runtime-cache';

const write = (root: string, file: string, text: string): void => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

describe("the web runtime's key", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'runtime-key-'));
    write(root, 'src/app/start.ts', 'export const a = 1;\n');
    write(root, 'index.ts', "import './src/app/start';\n");
    write(root, 'package-lock.json', '{}');
    write(root, 'metro.config.js', 'module.exports = {};\n');
    write(root, 'node_modules/expo/package.json', '{"version":"54.0.1"}');
    write(root, 'apps/sample/config.json', '{"appName":"A"}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const env = {};
  it.each([
    ['a source file changes', () => write(root, 'src/app/start.ts', 'export const a = 2;\n')],
    ['a source file is added', () => write(root, 'src/app/more.ts', '')],
    ['the lockfile changes', () => write(root, 'package-lock.json', '{"lockfileVersion":3}')],
    ['the Expo SDK changes', () => write(root, 'node_modules/expo/package.json', '{"version":"54.0.2"}')],
    ['the Metro configuration changes', () => write(root, 'metro.config.js', 'module.exports = { x: 1 };\n')],
    ['an .env file appears', () => write(root, '.env', 'EXPO_PUBLIC_X=1\n')],
    ['a patch appears', () => write(root, 'patches/expo+54.0.1.patch', 'diff')],
  ])('changes when %s', (_, change) => {
    const before = runtimeKey(root, env);
    change();
    expect(runtimeKey(root, env)).not.toBe(before);
  });

  it('is the same whatever the app folders hold', () => {
    const before = runtimeKey(root, env);
    write(root, 'apps/sample/config.json', '{"appName":"B"}');
    write(root, 'apps/other/config.json', '{}');
    expect(runtimeKey(root, env)).toBe(before);
  });

  it("takes the environment that changes the bundle, and no other", () => {
    const base = bundleEnvironment({ PATH: '/bin', APP_DIR: 'apps/a' }, { EXPO_UNSTABLE_TREE_SHAKING: '1' });
    expect(base).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '1' });
    expect(bundleEnvironment({ PATH: '/usr/bin', APP_DIR: 'apps/b' }, { EXPO_UNSTABLE_TREE_SHAKING: '1' })).toEqual(base);
    const withPublic = bundleEnvironment({ EXPO_PUBLIC_API: 'x', NODE_ENV: 'production' }, { EXPO_UNSTABLE_TREE_SHAKING: '1' });
    expect(runtimeKey(root, withPublic)).not.toBe(runtimeKey(root, base));
  });
});

describe('the web runtime cache', () => {
  let cacheDir: string;
  let exports: number;
  const BUNDLE = `var __p=1;\n${Array.from({ length: 6 }, (_, i) => `__d(function(){},${i},[]);`).join('\n')}\n__r(0);\n`;
  /** Stands in for Metro's export: a page naming its entry bundle, and the bundle. */
  const exportInto = async (dir: string): Promise<void> => {
    exports += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
    write(dir, 'index.html', '<html><head></head><body><script src="/_expo/static/js/web/index-0123abcd.js" defer></script></body></html>');
    write(dir, '_expo/static/js/web/index-0123abcd.js', BUNDLE);
  };
  beforeEach(() => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'runtime-cache-'));
    exports = 0;
  });
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));

  it('exports once for builds that ask at once, then serves the stored runtime, its bundle in parts', async () => {
    const options = { root: cacheDir, cacheDir, key: 'a'.repeat(32), exportInto };
    const [first, second] = await Promise.all([ensureRuntime(options), ensureRuntime(options)]);
    expect(exports).toBe(1);
    expect(first).toEqual(second);
    expect(first.exported).toBe(true);
    const later = await ensureRuntime(options);
    expect(later).toEqual({ dir: first.dir, key: options.key, exported: false });
    expect(exports).toBe(1);
    expect(readdirSync(path.join(first.dir, '_expo/static/js/web')).sort()).toEqual(['index-0123abcd-1.js', 'index-0123abcd-2.js', 'index-0123abcd-3.js']);
    expect(readFileSync(path.join(first.dir, 'index.html'), 'utf8')).toContain('index-0123abcd-3.js');
    // No half-written folder is left beside it.
    expect(readdirSync(cacheDir)).toEqual([options.key]);
  });

  it('exports again when told to, and after a failed export stores nothing', async () => {
    const options = { root: cacheDir, cacheDir, key: 'b'.repeat(32), exportInto };
    await ensureRuntime(options);
    expect((await ensureRuntime({ ...options, fresh: true })).exported).toBe(true);
    expect(exports).toBe(2);
    const failing = { ...options, key: 'c'.repeat(32), exportInto: async () => Promise.reject(new Error('metro failed')) };
    await expect(ensureRuntime(failing)).rejects.toThrow('metro failed');
    expect(readdirSync(cacheDir)).toEqual([options.key]);
  });

  it('keeps the newest three runtimes', async () => {
    for (const letter of ['d', 'e', 'f', '0', '1']) {
      await ensureRuntime({ root: cacheDir, cacheDir, key: letter.repeat(32), exportInto });
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    expect(readdirSync(cacheDir).sort()).toEqual(['0'.repeat(32), '1'.repeat(32), 'f'.repeat(32)]);
  });
});
