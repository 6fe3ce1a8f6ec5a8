/*
 * Checks which --base-path values a web build accepts: first through basePathRefusal, which gives
 * null or the message to show, then by running the build script in a child process, which must
 * stop with that same message.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { basePathRefusal } from '../build/base-path';

describe('the base path of a web build', () => {
  it.each([[undefined], ['/'], [''], ['//']])('builds for the root of a host (%j)', (basePath) => {
    expect(basePathRefusal(basePath)).toBeNull();
  });

  it.each([
    ['/guide/', '/guide'],
    ['guide', '/guide'],
    ['/docs/guide', '/docs/guide'],
  ])('refuses %j, naming the option and the address it would serve', (basePath, shown) => {
    // An accepted path gives null; as an empty string it fails the match below.
    const refusal = basePathRefusal(basePath) ?? '';
    expect(refusal).toMatch(new RegExp(`^--base-path ${basePath}: the web build is served only at the root of a host \\(--base-path /\\)`));
    expect(refusal).toContain(`https://host${shown}/`);
  });

  it('build refuses a path before validating or building anything', () => {
    // This path is named but not created, so its absence after the run shows that the build wrote
    // nothing there.
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'base-path-')), 'site');
    const run = spawnSync('npx', ['tsx', 'scripts/build.ts', '--platform', 'web', '--base-path', '/guide/', '--out', out], {
      cwd: path.join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr.trim()).toBe(basePathRefusal('/guide/'));
    expect(run.stdout).toBe('');
    expect(existsSync(out)).toBe(false);
    rmSync(path.dirname(out), { recursive: true, force: true });
  }, 60_000);
});
