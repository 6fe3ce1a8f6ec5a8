// Native-module checks of a prebuilt project: what the Gradle build and CocoaPods would take from
// the installed modules (found by the same autolinking the prebuilt project runs), with the ad
// and analytics modules' patches (patches/) in place.
//
// - no autolinked Android module (nor the project's own Gradle files) asks for `jcenter()`,
//   which Gradle 9 no longer has, or for the pre-AndroidX support libraries;
// - react-native-fbads asks for the pinned Audience Network SDKs (Android 6.x latest, no social
//   SDK; the iOS pod on a version that ships its privacy manifest) and resolves its native-ad
//   views through the UI manager that exists under the new architecture;
// - the Gradle files of react-native-fbads and react-native-flurry-sdk take only what a current
//   Android Gradle plugin accepts.
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { runCommand } from './prebuild';

/** Runs one named check: the body returns a detail when it holds and throws when it does not. */
export type RunCheck = (name: string, body: () => Promise<string> | string) => Promise<void>;

/** The Audience Network SDK for Android that react-native-fbads is patched to ask for. */
export const AUDIENCE_NETWORK_ANDROID = '6.21.0';
/** The FBAudienceNetwork pod that react-native-fbads' podspec is patched to pin. */
export const AUDIENCE_NETWORK_IOS = '6.22.0';
/** The first FBAudienceNetwork pod that ships its own PrivacyInfo.xcprivacy. */
const PRIVACY_MANIFEST_SINCE = '6.15.0';

type AndroidModule = { name: string; sourceDir: string };
type RnConfig = {
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null } }>;
};
type ExpoResolved = { modules: { packageName: string; projects?: { name: string; sourceDir: string }[] }[] };

function fail(message: string): never {
  throw new Error(message);
}

/** Runs `expo-modules-autolinking` (the copy `expo` depends on) in the project; returns its JSON. */
async function autolinking<T>(project: string, appDir: string, args: string[]): Promise<T> {
  const fromExpo = createRequire(createRequire(path.join(project, 'package.json')).resolve('expo/package.json'));
  const bin = fromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // react-native.config.js links the SDKs of the app folder APP_DIR names, as in the app's build.
  const { code, output } = await runCommand(process.execPath, [bin, ...args], project, { ...process.env, APP_DIR: appDir });
  if (code !== 0) fail(`expo-modules-autolinking ${args.join(' ')} exited with ${code}: ${output.slice(-1500)}`);
  const start = output.indexOf('{');
  return JSON.parse(output.slice(start)) as T;
}

function gradleFileOf(dir: string): string | null {
  for (const name of ['build.gradle', 'build.gradle.kts']) if (existsSync(path.join(dir, name))) return path.join(dir, name);
  return null;
}

/** Java and Kotlin sources under `dir`. */
async function sourcesUnder(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name)).map((e) => path.join(e.parentPath, e.name));
}

/** Gradle text without comments, so a commented-out repository does not count. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

const JCENTER = /\bjcenter\s*\(/;
const SUPPORT_ARTIFACT = /com\.android\.support[:.]/;
const SUPPORT_IMPORT = /^\s*import\s+android\.support\./m;

/** Compares dotted version texts numerically. */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export async function checkNativeModules(project: string, appDir: string, check: RunCheck): Promise<void> {
  let android: AndroidModule[] = [];
  let rnIos: RnConfig | null = null;
  let listError = '';
  try {
    const [rn, expo, ios] = await Promise.all([
      autolinking<RnConfig>(project, appDir, ['react-native-config', '--json', '--platform', 'android']),
      autolinking<ExpoResolved>(project, appDir, ['resolve', '--json', '--platform', 'android']),
      autolinking<RnConfig>(project, appDir, ['react-native-config', '--json', '--platform', 'ios']),
    ]);
    rnIos = ios;
    android = [
      ...Object.entries(rn.dependencies).flatMap(([name, d]) => (d.platforms.android ? [{ name, sourceDir: d.platforms.android.sourceDir }] : [])),
      ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => ({ name: `${m.packageName} (${p.name})`, sourceDir: p.sourceDir }))),
    ];
  } catch (error) {
    listError = error instanceof Error ? error.message : String(error);
  }
  const moduleDir = (name: string) => android.find((m) => m.name === name)?.sourceDir ?? fail(`${name} is not autolinked on Android ${listError}`);

  await check('android Gradle files: no jcenter() and no support libraries (project and every autolinked module)', async () => {
    if (android.length === 0) fail(`no autolinked Android modules found ${listError}`);
    const files = ['build.gradle', 'settings.gradle', path.join('app', 'build.gradle')].map((f) => ({
      owner: 'the project',
      file: path.join(project, 'android', f),
    }));
    const problems: string[] = [];
    for (const m of android) {
      const file = gradleFileOf(m.sourceDir);
      if (!file) problems.push(`${m.name}: no Gradle file in ${m.sourceDir}`);
      else files.push({ owner: m.name, file });
      for (const source of await sourcesUnder(path.join(m.sourceDir, 'src'))) {
        if (SUPPORT_IMPORT.test(await readFile(source, 'utf8'))) problems.push(`${m.name}: ${path.basename(source)} imports android.support`);
      }
    }
    for (const { owner, file } of files) {
      const text = withoutComments(await readFile(file, 'utf8'));
      if (JCENTER.test(text)) problems.push(`${owner}: ${path.basename(file)} calls jcenter()`);
      if (SUPPORT_ARTIFACT.test(text)) problems.push(`${owner}: ${path.basename(file)} asks for a com.android.support library`);
    }
    if (problems.length > 0) fail(problems.join('; '));
    return `${android.length} autolinked modules and the project's 3 Gradle files`;
  });

  await check(`react-native-fbads Android: Audience Network SDK ${AUDIENCE_NETWORK_ANDROID}, no Facebook social SDK`, async () => {
    const file = gradleFileOf(moduleDir('react-native-fbads')) ?? fail('react-native-fbads has no Gradle file');
    const text = withoutComments(await readFile(file, 'utf8'));
    const versions = [...text.matchAll(/com\.facebook\.android:audience-network-sdk:([^'")\s]+)/g)].map((m) => m[1]!);
    if (versions.length !== 1) fail(`asks for the Audience Network SDK ${versions.length} times (${versions.join(', ')})`);
    if (versions[0] !== AUDIENCE_NETWORK_ANDROID) fail(`asks for audience-network-sdk:${versions[0]}, expected ${AUDIENCE_NETWORK_ANDROID}`);
    const social = [...text.matchAll(/com\.facebook\.android:(facebook-[\w-]+)/g)].map((m) => m[1]!);
    if (social.length > 0) fail(`also asks for ${social.join(', ')}`);
    return `audience-network-sdk:${versions[0]}`;
  });

  await check(`react-native-fbads iOS: FBAudienceNetwork pod pinned to ${AUDIENCE_NETWORK_IOS} (privacy manifest since ${PRIVACY_MANIFEST_SINCE})`, async () => {
    const podspec = rnIos?.dependencies['react-native-fbads']?.platforms.ios?.podspecPath ?? fail(`react-native-fbads is not autolinked on iOS ${listError}`);
    const text = await readFile(podspec, 'utf8');
    const deps = [...text.matchAll(/\.dependency\s+['"]FBAudienceNetwork['"]\s*(?:,\s*['"]([^'"]*)['"])?/g)];
    if (deps.length !== 1) fail(`${path.basename(podspec)} names FBAudienceNetwork ${deps.length} times`);
    const pin = deps[0]![1];
    if (!pin) fail(`${path.basename(podspec)} takes any FBAudienceNetwork version`);
    if (!/^\d+\.\d+\.\d+$/.test(pin)) fail(`FBAudienceNetwork is asked for as "${pin}", not one exact version`);
    if (compareVersions(pin, PRIVACY_MANIFEST_SINCE) < 0) fail(`FBAudienceNetwork ${pin} ships no privacy manifest`);
    if (pin !== AUDIENCE_NETWORK_IOS) fail(`FBAudienceNetwork ${pin}, expected ${AUDIENCE_NETWORK_IOS}`);
    return `${path.basename(podspec)}: FBAudienceNetwork ${pin}`;
  });

  await check('react-native-fbads Android: native-ad views resolved without UIManagerModule', async () => {
    const sources = await sourcesUnder(path.join(moduleDir('react-native-fbads'), 'src'));
    if (sources.length === 0) fail('no Java sources found');
    const lookups: string[] = [];
    let resolvesThroughHelper = false;
    for (const source of sources) {
      const text = await readFile(source, 'utf8');
      if (/getNativeModule\s*\(\s*UIManagerModule\.class\s*\)/.test(text)) lookups.push(path.basename(source));
      if (/UIManagerHelper\s*\.\s*getUIManager(ForReactTag)?\s*\(/.test(text)) resolvesThroughHelper = true;
    }
    if (lookups.length > 0) fail(`${lookups.join(', ')} look up UIManagerModule, which is null under the new architecture`);
    if (!resolvesThroughHelper) fail('no source resolves views through UIManagerHelper.getUIManager');
    return `${sources.length} sources; views resolved through UIManagerHelper.getUIManager`;
  });

  for (const name of ['react-native-fbads', 'react-native-flurry-sdk']) {
    await check(`${name} Android: Gradle file for the current Android Gradle plugin`, async () => {
      const dir = moduleDir(name);
      const file = gradleFileOf(dir) ?? fail(`${name} has no Gradle file`);
      const text = withoutComments(await readFile(file, 'utf8'));
      const problems: string[] = [];
      if (!/^\s*namespace\s*[=(]?\s*['"][\w.]+['"]/m.test(text)) problems.push('declares no namespace');
      if (/\bmavenLocal\s*\(/.test(text)) problems.push('searches mavenLocal()');
      if (/\blintOptions\b/.test(text)) problems.push('uses the deprecated lintOptions block');
      if (/com\.android\.tools\.build:gradle:/.test(text)) problems.push('puts its own Android Gradle plugin on the classpath');
      if (/com\.facebook\.react:react-native:/.test(text)) problems.push('asks for the old com.facebook.react:react-native artifact');
      if (/^\s*(versionCode|versionName|targetSdkVersion)\b/m.test(text)) problems.push('sets app-only defaultConfig values');
      const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest) && /<manifest[^>]*\spackage\s*=/.test(await readFile(manifest, 'utf8'))) {
        problems.push('AndroidManifest.xml still sets package=');
      }
      if (problems.length > 0) fail(problems.join('; '));
      return `${path.basename(file)}: namespace set, repositories and options current`;
    });
  }
}
