// Checks of what a prebuilt app links and uploads:
//
// - each ad and analytics SDK's native module is autolinked (what Gradle's settings and the
//   Podfile's `use_native_modules!` take, so what the Gradle dependencies and Podfile.lock hold)
//   exactly when the app folder uses it: the ad network with an ad placement, Flurry with both
//   keys, Firebase per platform with that platform's services file;
// - the R8 keep rules of the linked SDKs are in proguard-rules.pro, and none of an unlinked one;
// - without Sentry credentials, the native projects do not upload to Sentry, and every profile
//   of eas.json gets through app.config.js as it would on EAS without them: development and
//   preview with the upload off, production stopped with the three variables named.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { IOSConfig } from 'expo/config-plugins';

import { assert, check } from './check-kit';
import { runCommand } from './prebuild';
import type { Prebuilt } from './store-checks';

/** The npm packages of each SDK's native module. */
const SDKS = {
  'the ad network': ['react-native-fbads'],
  Flurry: ['react-native-flurry-sdk'],
  Firebase: ['@react-native-firebase/app', '@react-native-firebase/analytics'],
} as const;
type Sdk = keyof typeof SDKS;
type Platform = 'android' | 'ios';
const SENTRY_CREDENTIALS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;
/** The class each SDK's keep rule names in proguard-rules.pro. */
const KEPT_PACKAGE: Partial<Record<Sdk, string>> = { 'the ad network': 'com.facebook.ads', Flurry: 'com.flurry' };

/** What the app folder uses, read from its files here (not from the plugins that act on it). */
async function usedSdks(appDir: string): Promise<Record<Platform, Record<Sdk, boolean>>> {
  const doc = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8')) as Record<string, unknown>;
  const ads = ['bannerPlacements', 'nativePlacements', 'interstitialPlacements'].some((k) => ((doc[k] as unknown[] | undefined) ?? []).length > 0);
  const flurry = Boolean(doc.flurryAndroidKey) && Boolean(doc.flurryIosKey);
  const exists = (file: string) => readFile(path.join(appDir, file)).then(() => true, () => false);
  return {
    android: { 'the ad network': ads, Flurry: flurry, Firebase: await exists('google-services.json') },
    ios: { 'the ad network': ads, Flurry: flurry, Firebase: await exists('GoogleService-Info.plist') },
  };
}

/** The packages autolinking gives the platform's build, run as Gradle or `pod install` would run it. */
async function autolinked(project: string, appDir: string, platform: Platform): Promise<Set<string>> {
  const fromExpo = createRequire(createRequire(path.join(project, 'package.json')).resolve('expo/package.json'));
  const bin = fromExpo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const env = { ...process.env, APP_DIR: appDir };
  const { code, output } = await runCommand(process.execPath, [bin, 'react-native-config', '--json', '--platform', platform], project, env);
  assert(code === 0, `autolinking for ${platform} exited with ${code}: ${output.slice(-800)}`);
  const config = JSON.parse(output.slice(output.indexOf('{'))) as { dependencies: Record<string, { platforms: Record<string, unknown> }> };
  return new Set(Object.entries(config.dependencies).filter(([, d]) => d.platforms[platform] != null).map(([name]) => name));
}

const describe = (sdks: Record<Sdk, boolean>, on: boolean) => (Object.keys(sdks) as Sdk[]).filter((s) => sdks[s] === on);

export async function checkLinkedSdks({ appDir, project }: Prebuilt): Promise<void> {
  const name = path.basename(appDir);
  const used = await usedSdks(appDir);
  for (const platform of ['android', 'ios'] as const) {
    const wanted = used[platform];
    const title = `${platform} links only the SDKs ${name} uses (${describe(wanted, true).join(', ') || 'none'}; not ${describe(wanted, false).join(', ') || '—'})`;
    await check(title, async () => {
      const linked = await autolinked(project, appDir, platform);
      const wrong = (Object.keys(SDKS) as Sdk[]).flatMap((sdk) =>
        SDKS[sdk].filter((pkg) => linked.has(pkg) !== wanted[sdk]).map((pkg) => `${pkg} ${wanted[sdk] ? 'is not' : 'is'} linked`),
      );
      assert(wrong.length === 0, wrong.join('; '));
      return `${linked.size} autolinked modules; ${(Object.values(SDKS).flat() as string[]).filter((p) => linked.has(p)).join(', ') || 'no ad or analytics module'}`;
    });
  }

  await check(`android proguard-rules.pro keeps the linked SDKs only (${name})`, async () => {
    const rules = await readFile(path.join(project, 'android', 'app', 'proguard-rules.pro'), 'utf8');
    const problems = (Object.entries(KEPT_PACKAGE) as [Sdk, string][]).flatMap(([sdk, pkg]) => {
      const kept = rules.includes(`-keep class ${pkg}.** { *; }`);
      return kept === used.android[sdk] ? [] : [`${kept ? 'keeps' : 'does not keep'} ${pkg} (${sdk} ${used.android[sdk] ? 'linked' : 'not linked'})`];
    });
    assert(problems.length === 0, problems.join('; '));
    return (Object.entries(KEPT_PACKAGE) as [Sdk, string][]).map(([sdk, pkg]) => `${pkg} ${used.android[sdk] ? 'kept' : 'absent'}`).join(', ');
  });
}

/** Both native projects of a build without Sentry credentials leave the upload out. */
export async function checkSentryUploadOff({ project, variant }: Prebuilt): Promise<void> {
  await check(`android build without Sentry credentials does not upload, and says so (${variant} build)`, async () => {
    const gradle = await readFile(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    assert(/sentry\.gradle\.kts/.test(gradle), "app/build.gradle does not apply Sentry's Gradle script");
    assert(/^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> return false \}$/m.test(gradle), 'the upload is not turned off');
    const note = /^logger\.lifecycle\("(Sentry: source maps are not uploaded[^"]*)"\)$/m.exec(gradle);
    assert(note, 'the build prints no line about the upload being off');
    return `shouldSentryAutoUploadGeneral = false; prints "${note[1]}"`;
  });

  await check(`ios build without Sentry credentials does not upload (${variant} build)`, async () => {
    const pbxproj = await readFile(IOSConfig.Paths.getPBXProjectPath(project), 'utf8');
    const phases = [...pbxproj.matchAll(/\/\* (Bundle React Native code and images|Upload Debug Symbols to Sentry) \*\/ = \{[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)"/g)];
    const names = phases.map((m) => m[1]);
    assert(names.includes('Bundle React Native code and images') && names.includes('Upload Debug Symbols to Sentry'), `found the phases ${names.join(', ') || 'none'}`);
    // The script is a pbxproj string: its lines are split by real or escaped newlines.
    const uploading = phases.filter((m) => !/(?:^|\n|\\n)export SENTRY_DISABLE_AUTO_UPLOAD=true(?:\n|\\n)/.test(m[2] ?? ''));
    assert(uploading.length === 0, `${uploading.map((m) => m[1]).join(', ')} would upload`);
    return 'both phases export SENTRY_DISABLE_AUTO_UPLOAD=true (sentry-xcode.sh prints its "skipping" line)';
  });
}

type Evaluated = { ok: true; disableAutoUpload: boolean } | { ok: false; message: string };

/** Evaluates app.config.js in a fresh process with `env`, as EAS Build does at its start. */
async function evaluateAppConfig(project: string, env: NodeJS.ProcessEnv): Promise<Evaluated> {
  const script = `
    try {
      const config = require('./app.config.js')();
      const sentry = config.plugins.find((p) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');
      console.log(JSON.stringify({ ok: true, disableAutoUpload: sentry[1].disableAutoUpload === true }));
    } catch (error) {
      console.log(JSON.stringify({ ok: false, message: error.message }));
    }`;
  const { output } = await runCommand(process.execPath, ['-e', script], project, env);
  return JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as Evaluated;
}

/** Every eas.json profile on an EAS build machine whose environment lacks the Sentry credentials. */
/**
 * `scratch` gets a copy of the app's configuration under an identifier of its own: EAS's
 * production profile refuses an example id before it reaches the Sentry step.
 */
export async function checkEasProfiles({ project, appDir: from }: Prebuilt, scratch: string): Promise<void> {
  const doc = JSON.parse(await readFile(path.join(from, 'config.json'), 'utf8')) as { packageName: string };
  doc.packageName = 'org.greenfield.guide';
  await mkdir(scratch, { recursive: true });
  await writeFile(path.join(scratch, 'config.json'), JSON.stringify(doc));
  const appDir = scratch;
  const eas = JSON.parse(await readFile(path.join(project, 'eas.json'), 'utf8')) as {
    build: Record<string, { extends?: string; env?: Record<string, string> }>;
  };
  const envOf = (name: string): Record<string, string> => {
    const profile = eas.build[name] ?? {};
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...(profile.env ?? {}) };
  };
  const base: NodeJS.ProcessEnv = { ...process.env, APP_DIR: appDir, EAS_BUILD: 'true' };
  for (const credential of SENTRY_CREDENTIALS) delete base[credential];
  delete base.SENTRY_DISABLE_AUTO_UPLOAD;

  for (const profile of ['development', 'preview', 'production']) {
    await check(`eas.json ${profile} profile without Sentry credentials: ${profile === 'production' ? 'stops at the start, naming them' : 'builds with the upload off'}`, async () => {
      assert(eas.build[profile], `eas.json has no ${profile} profile`);
      const env: NodeJS.ProcessEnv = { ...base, ...envOf(profile), EAS_BUILD_PROFILE: profile };
      const result = await evaluateAppConfig(project, env);
      if (profile !== 'production') {
        assert(result.ok, `app.config.js stops: ${result.ok ? '' : result.message}`);
        // The upload is off in the native projects, or by the profile's own environment at build time.
        const isOff = result.disableAutoUpload || env['SENTRY_DISABLE_AUTO_UPLOAD'] === 'true';
        assert(isOff, 'the Sentry upload stays on, and fails the release build without a token');
        return `app.config.js evaluates; Sentry disableAutoUpload = ${result.disableAutoUpload}${env['SENTRY_DISABLE_AUTO_UPLOAD'] === 'true' ? ', and the profile sets SENTRY_DISABLE_AUTO_UPLOAD=true' : ''}`;
      }
      assert(!result.ok, 'app.config.js goes on: the build would fail later, at the upload');
      const unnamed = SENTRY_CREDENTIALS.filter((c) => !result.message.includes(c));
      assert(unnamed.length === 0, `the message does not name ${unnamed.join(', ')}: "${result.message}"`);
      const withCredentials = await evaluateAppConfig(project, { ...env, SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'o', SENTRY_PROJECT: 'p' });
      assert(withCredentials.ok && !withCredentials.disableAutoUpload, 'with the three credentials the production build does not upload');
      return `"${result.message}"; with the three set, it uploads`;
    });
  }
}
