/*
 * Checks the settings a native build takes from an app folder and the environment, without running
 * a build. Many tests load app.config.js through expoConfig, often for a temporary folder from
 * appFolder, and inspect the object it returns. The rest read eas.json, or call functions of the
 * config plugins directly on text and plain objects.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { writeAppFolder } from './fixtures/app-folder';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The part of the configuration that these tests read. A plugin is listed either by name alone or
 * as a pair of name and options.
 */
type ExpoConfig = {
  slug: string;
  icon: string;
  android: { adaptiveIcon: { foregroundImage: string; backgroundColor: string } };
  plugins: (string | [string, Record<string, unknown>])[];
};

/** The Expo config app.config.js gives for an app folder and build variant. */
function expoConfig(appDir: string, variant?: string, easProfile?: string): ExpoConfig {
  // These variables belong to the whole test process, so they are put back in the finally block,
  // even when the configuration throws, as some tests expect it to.
  const saved = { APP_DIR: process.env.APP_DIR, APP_VARIANT: process.env.APP_VARIANT, EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE };
  process.env.APP_DIR = appDir;
  // Assigning undefined to a process.env key would store the text "undefined", so a variable that
  // should be absent is deleted.
  if (easProfile === undefined) delete process.env.EAS_BUILD_PROFILE;
  else process.env.EAS_BUILD_PROFILE = easProfile;
  if (variant === undefined) delete process.env.APP_VARIANT;
  else process.env.APP_VARIANT = variant;
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config.js and the modules it requires load again, so
    // nothing worked out at load time for an earlier folder or variant carries over.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config.js') as () => ExpoConfig)();
    });
    // The callback runs synchronously, so config is set by now; had the loading thrown, this line
    // would not be reached.
    return config!;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * Finds a plugin's options in either form of entry. A plugin that is not listed and one listed
 * without options both give undefined.
 */
const pluginProps = (config: ExpoConfig, name: string) => {
  const entry = config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
};

const made: string[] = [];
// Runs once after the last test of the file, since a folder must exist for as long as its test
// reads it.
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
/**
 * Makes a new app folder with the named art files in it. They hold a line of text instead of an
 * image, which is enough here because the tests compare paths and not pictures.
 */
function appFolder(art: string[] = []): string {
  const dir = writeAppFolder();
  made.push(dir);
  for (const file of art) fs.writeFileSync(path.join(dir, file), `art ${file}`);
  return dir;
}

describe('store art of an app folder', () => {
  const defaultIcon = path.join(ROOT, 'assets', 'icon.png');

  it.each([
    ['no art: the default icon everywhere', [], { icon: 'default', adaptive: 'default', splash: 'default' }],
    ['an icon only: it stands in for the adaptive icon and splash', ['icon.png'], { icon: 'icon.png', adaptive: 'icon.png', splash: 'icon.png' }],
    [
      'all three files',
      ['icon.png', 'adaptive-icon.png', 'splash-icon.png'],
      { icon: 'icon.png', adaptive: 'adaptive-icon.png', splash: 'splash-icon.png' },
    ],
  ])('%s', (_, art, expected) => {
    const dir = appFolder(art);
    const config = expoConfig(dir);
    // "default" stands for the icon in the repository's assets; any other name is a file in the
    // app folder.
    const file = (name: string) => (name === 'default' ? defaultIcon : path.join(dir, name));
    expect(config.icon).toBe(file(expected.icon));
    expect(config.android.adaptiveIcon.foregroundImage).toBe(file(expected.adaptive));
    expect(pluginProps(config, 'expo-splash-screen')).toMatchObject({ image: file(expected.splash) });
  });

  it('the sample app has its own art', () => {
    const sample = path.join(ROOT, 'apps', 'sample');
    const config = expoConfig(sample);
    expect(config.icon).toBe(path.join(sample, 'icon.png'));
    expect(config.android.adaptiveIcon.foregroundImage).toBe(path.join(sample, 'adaptive-icon.png'));
    expect(pluginProps(config, 'expo-splash-screen')).toMatchObject({ image: path.join(sample, 'splash-icon.png') });
  });
});

describe('build variants', () => {
  it.each([[undefined, 'production'], ['development', 'development'], ['preview', 'preview']])('APP_VARIANT %s builds %s', (given, variant) => {
    expect(pluginProps(expoConfig(appFolder(), given), './plugins/with-build-variant')).toEqual({ variant });
  });

  it('refuses an unknown variant', () => {
    expect(() => expoConfig(appFolder(), 'release')).toThrow('APP_VARIANT "release" is not one of development, preview, production');
  });

  it('takes the EAS project from the app folder', () => {
    const dir = appFolder();
    fs.writeFileSync(path.join(dir, 'eas-project.json'), JSON.stringify({ projectId: '0f2c3f4e-1111-4a2b-9c3d-5e6f7a8b9c0d', owner: 'studio' }));
    const config = expoConfig(dir) as ExpoConfig & { owner?: string; extra: { eas?: { projectId: string } } };
    expect(config.owner).toBe('studio');
    expect(config.extra.eas).toEqual({ projectId: '0f2c3f4e-1111-4a2b-9c3d-5e6f7a8b9c0d' });
    // A folder without eas-project.json gets no EAS entry, so an app is not tied to the project of
    // another.
    expect((expoConfig(appFolder()) as ExpoConfig & { extra: { eas?: unknown } }).extra.eas).toBeUndefined();
  });

  it.each([
    ['an example id, EAS production profile', 'apps/sample', 'production', true],
    ['an example id, EAS preview profile', 'apps/sample', 'preview', false],
    ['an example id, no EAS build', 'apps/sample', undefined, false],
  ])('refuses a store build of an example id: %s', (_, dir, profile, refused) => {
    // Wrapped in a function because toThrow has to make the call itself. The folder is the same in
    // all rows and APP_VARIANT is unset, so the EAS profile alone decides whether the build is
    // refused.
    const build = () => expoConfig(path.join(ROOT, dir), undefined, profile);
    if (refused) expect(build).toThrow('"com.example.greenfieldguide" is an example id under com.example');
    else expect(build).not.toThrow();
  });

  it('builds an app of its own id for the stores', () => {
    // The same profile as in the refused row above, but with the id of the temporary folder: it is
    // the example id that is refused, not the profile.
    expect(() => expoConfig(appFolder(), undefined, 'production')).not.toThrow();
  });

  it('gives each app its own slug, from its identifier', () => {
    // The identifier is com.example.greenfieldguide; its dots become hyphens.
    expect(expoConfig(path.join(ROOT, 'apps', 'sample')).slug).toBe('com-example-greenfieldguide');
  });
});

describe('eas.json', () => {
  type Profile = { extends?: string; developmentClient?: boolean; env?: Record<string, string>; prebuildCommand?: string; distribution?: string };
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
  // Follows extends up to a profile without one and lays each profile's own values over the
  // inherited ones. The merge is shallow: a profile with an env of its own replaces the inherited
  // env whole.
  const resolved = (name: string): Profile => {
    const profile = eas.build[name]!;
    return profile.extends ? { ...resolved(profile.extends), ...profile } : profile;
  };

  it.each(['development', 'preview', 'production'])('%s sets its own variant; only development has the dev client', (name) => {
    const profile = resolved(name);
    expect(profile.env?.APP_VARIANT).toBe(name);
    // Comparing with true first makes a missing flag count as false, so preview and production may
    // simply leave it out.
    expect(profile.developmentClient === true).toBe(name === 'development');
  });

  it('production builds go to the stores', () => {
    expect(resolved('production').distribution).toBe('store');
  });

  it("prebuilds with the SDK's own template, as the local prebuild does", () => {
    for (const name of ['development', 'preview', 'production']) {
      // A profile without a prebuildCommand passes too.
      expect(resolved(name).prebuildCommand ?? '').not.toMatch(/--template/);
    }
  });
});

describe('config plugins', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const signing = require('../../plugins/with-release-signing.js') as { withReleaseSigningBlock(src: string): string };
  const noScheme = require('../../plugins/with-no-url-scheme.js') as {
    withoutBundleIdScheme(info: Record<string, unknown>, bundleId: string): Record<string, unknown>;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('writes the release-signing block once, however often prebuild runs', () => {
    // The second pass gets the output of the first and must leave it as it is. The count is needed
    // as well, since a function that wrote nothing would also pass the equality check.
    const once = signing.withReleaseSigningBlock('android {\n}\n');
    expect(signing.withReleaseSigningBlock(once)).toBe(once);
    expect(once.match(/signingConfig signingConfigs\.release/g)).toHaveLength(1);
  });

  it.each([
    ['only the bundle id', [{ CFBundleURLSchemes: ['com.example.app'] }], undefined],
    ['the bundle id beside the dev client', [{ CFBundleURLSchemes: ['com.example.app'] }, { CFBundleURLSchemes: ['exp+x'] }], [{ CFBundleURLSchemes: ['exp+x'] }]],
    ['none', undefined, undefined],
  ])('drops the bundle-id URL scheme: %s', (_, types, left) => {
    // The key is added only when the row has types, so the last row tests an Info.plist without
    // it.
    const info = noScheme.withoutBundleIdScheme({ CFBundleName: 'x', ...(types ? { CFBundleURLTypes: types } : {}) }, 'com.example.app');
    // When the bundle id's entry was the only one, the result is undefined and not an empty list;
    // other entries, such as the dev client's exp+x, stay.
    expect(info.CFBundleURLTypes).toEqual(left);
    expect(info.CFBundleName).toBe('x');
  });
});
