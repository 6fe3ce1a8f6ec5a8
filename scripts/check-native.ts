// Checks the native side of an app's build (default apps/sample; APP_DIR selects another):
// the Android and iOS JS bundles build, and a prebuild of the native projects (in a copy of
// the project, in a temporary folder) holds what the app needs: URL-scheme queries, the
// tracking usage text, the Facebook app id and the packaged page folders, and what a store
// build needs (scripts/native/store-checks.ts). A development build of a second app folder
// shows that store art comes from the app folder.
//
//   npx tsx scripts/check-native.ts [--keep]      (--keep leaves the temporary folder)
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { exportApp, ROOT, type TargetPlatform } from './build/expo-export';
import { assert, check, excerpt, outcomes, report, seconds } from './native/check-kit';
import { checkNativeModules } from './native/ad-checks';
import { copyProject, prebuild, type RunResult } from './native/prebuild';
import { checkEasProfiles, checkLinkedSdks, checkSentryUploadOff } from './native/linkage-checks';
import { writeFolderWithFirebase, writeSecondAppFolder } from './native/second-app';
import { checkAndroidRelease, checkIosLinkage, checkIosRelease, checkTwoApps, type Prebuilt } from './native/store-checks';

// What the app asks about before opening a link: the schemes its pages link to (the plugin
// derives them from the app folder; the check derives them again from the same files).
type SchemePlugin = {
  /**
   * Takes the app folder rather than the parsed document, so the plugin and this check read the
   * same files and have no second list of schemes to keep in step.
   */
  linkedSchemes(appDir: string): string[];
  androidIntents(schemes: string[]): { action: string; schemes: string[] }[];
  iosSchemes(schemes: string[]): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const schemePlugin = require('../plugins/with-url-scheme-queries.js') as SchemePlugin;
/**
 * Schemes are worked out once, while the module loads, from the folder APP_DIR names. A relative
 * path is taken from ROOT and an absolute one is used as it is.
 */
const APP_FOR_SCHEMES = path.resolve(ROOT, process.env.APP_DIR ?? 'apps/sample');
const LINKED_SCHEMES = schemePlugin.linkedSchemes(APP_FOR_SCHEMES);
/**
 * Flattens the plugin's groups into one pair for each action and scheme, so a missing one can be
 * named by itself: { action: 'android.intent.action.VIEW', schemes: ['https', 'tel'] } becomes
 * ['VIEW', 'https'] and ['VIEW', 'tel']. checkAndroid puts the prefix back when it compares with
 * the manifest.
 */
const ANDROID_QUERIES: ReadonlyArray<readonly [action: string, scheme: string]> = schemePlugin
  .androidIntents(LINKED_SCHEMES)
  .flatMap(({ action, schemes }) => schemes.map((s) => [action.replace('android.intent.action.', ''), s] as const));
const IOS_SCHEMES = schemePlugin.iosSchemes(LINKED_SCHEMES);
/**
 * Relative to the root that holds the app folder's files, so one constant serves both platforms.
 * Under Android's own assets folder it gives assets/assets/….
 */
const ERROR_PAGE = path.join('assets', 'velmar_sys_pelurio_error_page.html');
/** Where the iOS project keeps the app folder's files (see plugins/with-app-folder-assets.js). */
const IOS_FOLDER = 'app_folder';

/** Every file under `dir`, as paths relative to it, with its size. */
async function filesUnder(dir: string): Promise<Map<string, number>> {
  // Keys are relative to `dir`, which lets assertCopied look up the files of one tree in another
  // by the same key.
  const files = new Map<string, number>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    // Directories get no entry of their own, so an empty folder in the source is not noticed when
    // its copy lacks it.
    if (!entry.isFile()) continue;
    // In a recursive listing an entry's name is only its last part; parentPath gives the folder it
    // lies in, which may be several levels below `dir`.
    const full = path.join(entry.parentPath, entry.name);
    files.set(path.relative(dir, full), (await stat(full)).size);
  }
  return files;
}

/** Checks that every file of `from` is in `to` with the same size; returns the count. */
async function assertCopied(from: string, to: string): Promise<number> {
  // Checked first, because reading a folder that does not exist would fail with a bare file system
  // error instead of this message.
  assert(existsSync(to), `${to} is missing`);
  const source = await filesUnder(from);
  const copied = await filesUnder(to);
  // A file absent from the copy gives undefined, which differs from every size, so one comparison
  // finds both missing and truncated files. Contents are not compared, and files that only the
  // copy has are accepted.
  const missing = [...source].filter(([file, size]) => copied.get(file) !== size).map(([file]) => file);
  assert(missing.length === 0, `${missing.length} of ${source.size} files missing or different, e.g. ${missing.slice(0, 3).join(', ')}`);
  return source.size;
}

/**
 * facebookAppId is null for an app without ad placements. The checks then require the id to be
 * absent from the native projects, so null is an expectation and not an unknown.
 */
type AppFacts = { appDir: string; homeRoute: string; facebookAppId: string | null; pageFolders: string[] };

/**
 * What the native projects are compared with is derived here from the app folder itself, so the
 * checks work for whichever folder APP_DIR selects.
 */
async function readAppFacts(appDir: string): Promise<AppFacts> {
  const doc = JSON.parse(await readFile(path.join(appDir, 'config.json'), 'utf8')) as Record<string, unknown>;
  // A kind the document leaves out counts as an empty list. The kinds are joined in this order, so
  // the first interstitial placement, if there is one, supplies the app id.
  const placements = ['interstitialPlacements', 'bannerPlacements', 'nativePlacements'].flatMap(
    (kind) => (doc[kind] as { placementId: string }[] | undefined) ?? [],
  );
  // The app id is the part of a placement id before its first underscore: "123_456" gives "123".
  // Only the first placement is looked at; the others are taken to belong to the same app.
  const first = placements[0]?.placementId;
  // Only folders directly inside downloaded_assets count. The folder itself must exist, even when
  // it has no pages, or this read throws.
  const pageFolders = (await readdir(path.join(appDir, 'downloaded_assets'), { withFileTypes: true }))
    .filter((e) => e.isDirectory() && e.name.startsWith('custompage_'))
    .map((e) => e.name);
  return {
    appDir,
    homeRoute: String(doc.homeRoute),
    facebookAppId: first ? first.split('_')[0]! : null,
    pageFolders,
  };
}

/** The page folders that have index.html under `root` (the app folder or a copy of it). */
function assertPageFolders(facts: AppFacts, root: string): string {
  // Without this an app folder with no page folders would pass the next assertion with nothing
  // compared.
  assert(facts.pageFolders.length > 0, 'the app folder has no page folders to look for');
  const missing = facts.pageFolders.filter((p) => !existsSync(path.join(root, 'downloaded_assets', p, 'index.html')));
  assert(missing.length === 0, `${missing.length} page folders lack index.html, e.g. ${missing.slice(0, 3).join(', ')}`);
  return `${facts.pageFolders.length} page folders with index.html`;
}

// ---- JS bundles --------------------------------------------------------------------------

async function exportBundle(facts: AppFacts, platform: TargetPlatform, outDir: string): Promise<() => Promise<string>> {
  // Works in two stages: the export runs as soon as this is called, and the function it returns
  // inspects the result later. That lets main run the exports beside the prebuilds and still
  // report the checks one after another.
  const started = Date.now();
  try {
    await exportApp(facts.appDir, platform, outDir, true);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A failed export becomes a check that throws, not a rejection. A rejection would end the
    // Promise.all in main and with it every check that follows.
    return async () => {
      throw new Error(`expo export failed: ${excerpt(message)}`);
    };
  }
  // Measured before the check is handed back, because the check may wait a long time for the
  // prebuilds and that wait is not part of the export.
  const took = seconds(started);
  return async () => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    assert(existsSync(dir), `no ${path.relative(outDir, dir)} folder`);
    const bundles = (await readdir(dir)).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    assert(bundles.length > 0, `no .hbc or .js file in ${path.relative(outDir, dir)}`);
    // Read as bytes, since a Hermes bundle is binary. Only the first bundle listed is searched, so
    // the configuration has to be in that one.
    const bundle = await readFile(path.join(dir, bundles[0]!));
    // The configuration document is bundled in: its home route name is in the string table
    // (Hermes keeps a string with non-ASCII characters, as the document is, in UTF-16).
    const found = bundle.includes(facts.homeRoute) || bundle.includes(Buffer.from(facts.homeRoute, 'utf16le'));
    assert(found, `${bundles[0]} lacks the home route "${facts.homeRoute}"`);
    return `${bundles[0]} (${(bundle.length / 1e6).toFixed(1)} MB, holds the app's configuration), exported in ${took}`;
  };
}

// ---- Android -----------------------------------------------------------------------------

async function checkAndroid(facts: AppFacts, project: string): Promise<void> {
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifestPath = path.join(main, 'AndroidManifest.xml');
  // A missing manifest becomes null here and is asserted inside each check that needs it, so the
  // failure carries that check's name and the asset checks further down still run.
  const manifest = existsSync(manifestPath) ? await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath) : null;

  await check('android manifest <queries> intents for the URL schemes', () => {
    assert(manifest, 'no AndroidManifest.xml');
    // A manifest may hold several <queries> elements, each with several intents or none; all of
    // them are gathered into one list.
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const missing = ANDROID_QUERIES.filter(([action, scheme]) => {
      // Action and scheme must be found in the same intent. A VIEW intent for https beside a
      // SENDTO intent for mailto does not satisfy the pair VIEW and mailto.
      return !intents.some(
        (intent) =>
          (intent.action ?? []).some((a) => a.$['android:name'] === `android.intent.action.${action}`) &&
          (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
      );
    });
    assert(missing.length === 0, `missing ${missing.map(([a, s]) => `${a} ${s}`).join(', ')}`);
    return ANDROID_QUERIES.map(([a, s]) => `${a} ${s}`).join(', ');
  });

  await check(`android Facebook app id meta-data${facts.facebookAppId ? '' : ' left out (no placements)'}`, async () => {
    assert(manifest, 'no AndroidManifest.xml');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const item = (application['meta-data'] ?? []).find((m) => m.$['android:name'] === 'com.facebook.sdk.ApplicationId');
    // Absence is checked as strictly as presence: an app without placements must not carry an id
    // left from a default or from another app.
    if (!facts.facebookAppId) {
      assert(!item, 'com.facebook.sdk.ApplicationId is set for an app without placements');
      return 'no com.facebook.sdk.ApplicationId';
    }
    assert(item, 'no com.facebook.sdk.ApplicationId meta-data');
    let value = item.$['android:value'] ?? '';
    const resource = /^@string\/(.+)$/.exec(value);
    if (resource) {
      const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(main, 'res', 'values', 'strings.xml') });
      const found = (strings.resources.string ?? []).find((s) => s.$.name === resource[1]);
      assert(found, `meta-data points at @string/${resource[1]}, which strings.xml lacks`);
      value = found._;
    }
    assert(value === facts.facebookAppId, `app id is "${value}", expected "${facts.facebookAppId}"`);
    return `com.facebook.sdk.ApplicationId = ${item.$['android:value']} = ${value}`;
  });

  const assets = path.join(main, 'assets');
  await check('android assets hold the page folders', async () => {
    // Two different tests: the first proves that each page can be opened, the second that its
    // images, scripts and other files came along too.
    const pages = assertPageFolders(facts, assets);
    const count = await assertCopied(path.join(facts.appDir, 'downloaded_assets'), path.join(assets, 'downloaded_assets'));
    return `${pages}; all ${count} files of downloaded_assets in android/app/src/main/assets/downloaded_assets`;
  });

  await check('android assets hold the error page', async () => {
    assert(existsSync(path.join(assets, ERROR_PAGE)), `no android/app/src/main/assets/${ERROR_PAGE}`);
    // The app folder has a folder named assets, which keeps its name inside Android's assets
    // folder; hence the doubled name in the target path.
    const count = await assertCopied(path.join(facts.appDir, 'assets'), path.join(assets, 'assets'));
    return `android/app/src/main/assets/${ERROR_PAGE} (${count} files of assets/)`;
  });
}

// ---- iOS ---------------------------------------------------------------------------------

async function checkIos(facts: AppFacts, project: string): Promise<void> {
  const ios = path.join(project, 'ios');
  // Filled in by the try block below and asserted inside each check, so a project that cannot be
  // read fails those checks by name and leaves the folder checks to run.
  let info: PlistObject | null = null;
  let pbxprojError = '';
  // The Xcode project, parsed by the same library the config plugins use.
  let pbx: ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj> | null = null;
  try {
    // Read before Info.plist on purpose of independence: if only the plist fails, `pbx` is already
    // set and the project check at the end can still pass.
    pbx = IOSConfig.XcodeUtils.getPbxproj(project);
    const infoPath = IOSConfig.Paths.getInfoPlistPath(project);
    info = plist.parse(await readFile(infoPath, 'utf8')) as PlistObject;
  } catch (error) {
    // Kept for the assertion messages, which would otherwise say only that the plist or project is
    // absent and not why.
    pbxprojError = error instanceof Error ? error.message : String(error);
  }

  await check('ios Info.plist LSApplicationQueriesSchemes', () => {
    assert(info, `no Info.plist: ${pbxprojError}`);
    const listed = info.LSApplicationQueriesSchemes;
    assert(Array.isArray(listed), 'no LSApplicationQueriesSchemes array');
    // Only missing schemes fail; others in the list, such as those an SDK needs, are allowed.
    const missing = IOS_SCHEMES.filter((s) => !listed.includes(s));
    assert(missing.length === 0, `missing ${missing.join(', ')}`);
    return listed.join(', ');
  });

  await check('ios Info.plist NSUserTrackingUsageDescription', () => {
    assert(info, `no Info.plist: ${pbxprojError}`);
    const text = info.NSUserTrackingUsageDescription;
    // Five words is the least that passes for a sentence: "We use your data" has four and fails,
    // "We use your data here" passes. Trimming first keeps outer spaces from counting as empty
    // words.
    assert(typeof text === 'string' && text.trim().split(/\s+/).length >= 5, `not a sentence: ${JSON.stringify(text)}`);
    return `"${text}"`;
  });

  await check(`ios Info.plist FacebookAppID${facts.facebookAppId ? '' : ' left out (no placements)'}`, () => {
    assert(info, `no Info.plist: ${pbxprojError}`);
    if (!facts.facebookAppId) {
      assert(info.FacebookAppID === undefined, 'FacebookAppID is set for an app without placements');
      return 'no FacebookAppID';
    }
    assert(info.FacebookAppID === facts.facebookAppId, `FacebookAppID is ${JSON.stringify(info.FacebookAppID)}, expected "${facts.facebookAppId}"`);
    return String(info.FacebookAppID);
  });

  const folder = path.join(ios, IOS_FOLDER);
  await check('ios project folder holds the page folders and the error page', async () => {
    const pages = assertPageFolders(facts, folder);
    assert(existsSync(path.join(folder, ERROR_PAGE)), `no ios/${IOS_FOLDER}/${ERROR_PAGE}`);
    let count = 0;
    // The count adds up both trees, and assertCopied throws at the first tree that differs.
    for (const sub of ['downloaded_assets', 'assets']) count += await assertCopied(path.join(facts.appDir, sub), path.join(folder, sub));
    return `${pages}; all ${count} files in ios/${IOS_FOLDER}/`;
  });

  await check(`ios project.pbxproj copies ${IOS_FOLDER} into the app bundle`, () => {
    assert(pbx, `no Xcode project: ${pbxprojError}`);
    const refs = pbx.pbxFileReferenceSection() as Record<string, { path?: string; lastKnownFileType?: string } | string>;
    // The section maps ids to objects but also holds plain strings, the comments beside the
    // entries, which are skipped. Paths can keep the quotes they have in the project file, so
    // these are removed before comparing.
    const refId = Object.keys(refs).find((key) => {
      const ref = refs[key];
      return typeof ref === 'object' && String(ref.path).replace(/"/g, '') === IOS_FOLDER;
    });
    assert(refId, `no file reference to ${IOS_FOLDER}`);
    const ref = refs[refId] as { lastKnownFileType?: string };
    // Xcode copies a folder reference as a directory with its structure intact. A group would not
    // do: the pages need their relative paths, and many of them hold a file named index.html.
    assert(ref.lastKnownFileType === 'folder', `${IOS_FOLDER} is a "${ref.lastKnownFileType}" reference, not a folder reference`);
    const target = pbx.getTarget('com.apple.product-type.application');
    assert(target, 'no application target');
    const buildFiles = pbx.pbxBuildFileSection() as Record<string, { fileRef?: string } | string>;
    // The Resources phase does not list file references directly. It lists build files, and each
    // of those points at a reference, so the ids of the build files pointing at this folder are
    // collected first and then looked for in the phase.
    const buildFileIds = new Set(Object.keys(buildFiles).filter((k) => typeof buildFiles[k] === 'object' && (buildFiles[k] as { fileRef?: string }).fileRef === refId));
    const resources = pbx.pbxResourcesBuildPhaseObj(target.uuid) as { files: { value: string }[] } | null;
    assert(resources, 'the app target has no Resources build phase');
    assert(resources.files.some((f) => buildFileIds.has(f.value)), `${IOS_FOLDER} is not in the app target's Copy Bundle Resources phase`);
    return `folder reference ${refId} in the Resources phase of target ${String(target.target.name)}`;
  });
}

// ---- Firebase ----------------------------------------------------------------------------

/** Firebase is wired for a platform exactly when the app folder holds that platform's file. */
async function checkFirebase(facts: AppFacts, project: string): Promise<void> {
  // The presence of this file sets the expected answer for every fact below, so the same check
  // covers an app with Firebase and one without.
  const androidFile = existsSync(path.join(facts.appDir, 'google-services.json'));
  await check(`android Firebase ${androidFile ? 'wired (google-services.json given)' : 'left out (no google-services.json)'}`, async () => {
    const gradle = await readFile(path.join(project, 'android', 'build.gradle'), 'utf8');
    const appGradle = await readFile(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    const wired = {
      'the google-services classpath': gradle.includes('com.google.gms:google-services'),
      'the google-services plugin': appGradle.includes('com.google.gms.google-services'),
      'android/app/google-services.json': existsSync(path.join(project, 'android', 'app', 'google-services.json')),
    };
    // Each fact must equal the expectation. With no google-services.json, a plugin line still in
    // app/build.gradle leaves ['the google-services plugin'], and the message reads "has the
    // google-services plugin"; with the file given, facts that are false are listed after "lacks".
    const wrong = Object.entries(wired).filter(([, present]) => present !== androidFile).map(([what]) => what);
    assert(wrong.length === 0, `${androidFile ? 'lacks' : 'has'} ${wrong.join(', ')}`);
    return androidFile ? Object.keys(wired).join(', ') : 'no google-services in the Gradle files';
  });

  const iosFile = existsSync(path.join(facts.appDir, 'GoogleService-Info.plist'));
  await check(`ios Firebase ${iosFile ? 'wired (GoogleService-Info.plist given)' : 'left out (no GoogleService-Info.plist)'}`, async () => {
    const appDelegate = await readFile(IOSConfig.Paths.getAppDelegateFilePath(project), 'utf8');
    const pbxproj = await readFile(IOSConfig.Paths.getPBXProjectPath(project), 'utf8');
    const wired = {
      'FirebaseApp.configure() in the AppDelegate': appDelegate.includes('FirebaseApp.configure'),
      'GoogleService-Info.plist in the Xcode project': pbxproj.includes('GoogleService-Info.plist'),
    };
    const wrong = Object.entries(wired).filter(([, present]) => present !== iosFile).map(([what]) => what);
    assert(wrong.length === 0, `${iosFile ? 'lacks' : 'has'} ${wrong.join(', ')}`);
    return iosFile ? Object.keys(wired).join(', ') : 'no Firebase in the AppDelegate or the Xcode project';
  });
}

// ---- main --------------------------------------------------------------------------------

/** One prebuilt project and the app it was built for; every suite of checks takes one. */
type CheckTarget = Prebuilt & { facts: AppFacts };
/**
 * Suites run one at a time in the order of the list, and only once the prebuild has succeeded, so
 * they may take the native folders as present.
 */
type Suite = (target: CheckTarget) => Promise<void>;

/** The checks of the prebuilt app; a new file of checks adds its suite here. */
const SUITES: readonly Suite[] = [
  ({ facts, project }) => checkAndroid(facts, project),
  ({ facts, project }) => checkIos(facts, project),
  ({ facts, project }) => checkFirebase(facts, project),
  checkIosLinkage,
  checkAndroidRelease,
  checkIosRelease,
  ({ project, appDir }) => checkNativeModules(project, appDir, check),
  checkLinkedSdks,
  checkSentryUploadOff,
];

/**
 * Records the prebuild as a check and also tells main whether it succeeded, which decides if the
 * checks that read its output run at all.
 */
async function prebuildCheck(name: string, run: Promise<{ result: RunResult | Error; took: string }>): Promise<boolean> {
  const { result, took } = await run;
  await check(name, () => {
    // Rethrown inside the check, so an error from copying or starting the prebuild is reported
    // under this name like a bad exit code.
    if (result instanceof Error) throw result;
    assert(result.code === 0, `exited with ${result.code}\n${excerpt(result.output)}`);
    return `in ${took}`;
  });
  return !(result instanceof Error) && result.code === 0;
}

/**
 * The promise returned does not reject when the body's promise does: the error becomes the result.
 * Main starts this work long before it reads the outcome, and a rejection would cut short the jobs
 * running beside it.
 */
function timed(body: () => Promise<RunResult>): Promise<{ result: RunResult | Error; took: string }> {
  const started = Date.now();
  return body().then(
    (result) => ({ result, took: seconds(started) }),
    (error: unknown) => ({ result: error instanceof Error ? error : new Error(String(error)), took: seconds(started) }),
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const sourceDir = path.resolve(ROOT, process.env.APP_DIR || 'apps/sample');
  const packageName = String((JSON.parse(await readFile(path.join(sourceDir, 'config.json'), 'utf8')) as { packageName: unknown }).packageName);
  const work = await mkdtemp(path.join(os.tmpdir(), 'check-native-'));
  // The app is prebuilt with Firebase files (its own, or placeholders), so that it uses all three
  // native SDKs; the second app uses none.
  const appDir = await writeFolderWithFirebase(sourceDir, path.join(work, path.basename(sourceDir)));
  // Read from the copy and not from the source folder, because the copy is what gets prebuilt and
  // checkFirebase looks in it for the Firebase files.
  const facts = await readAppFacts(appDir);
  const project = path.join(work, 'project');
  // A development build of a second app folder, for the checks that compare two apps.
  const secondDir = path.join(work, 'second-app');
  const secondProject = path.join(work, 'second-project');
  try {
    // The exports and the prebuilds are independent: run them side by side.
    const first = timed(async () => {
      // Each prebuild has its own copy of the project, since both write android and ios folders
      // and run at the same time.
      await copyProject(project);
      return prebuild(project, appDir);
    });
    // Set inside the job below, so it is empty until that job has finished. It may be read only
    // after `second` has been awaited.
    let secondPackage = '';
    const second = timed(async () => {
      secondPackage = await writeSecondAppFolder(appDir, secondDir);
      await copyProject(secondProject);
      return prebuild(secondProject, secondDir, { APP_VARIANT: 'development' });
    });
    // Waits for all four jobs, but only the exports' answers are used here; the prebuilds' results
    // are taken by prebuildCheck below. Failures in the jobs come back as values, so one does not
    // hide the others.
    const [android, ios] = await Promise.all([
      exportBundle(facts, 'android', path.join(work, 'export-android')),
      exportBundle(facts, 'ios', path.join(work, 'export-ios')),
      first,
      second,
    ]);
    await check('android JS bundle built', android);
    await check('ios JS bundle built', ios);

    const firstOk = await prebuildCheck("expo prebuild --platform all (the SDK's own template, EXPO_OFFLINE=1)", first);
    const target: CheckTarget = { facts, appDir, project, variant: 'production', packageName };
    // After a failed prebuild the suites are skipped: they would only repeat the same cause as a
    // long list of missing files.
    if (firstOk) for (const suite of SUITES) await suite(target);
    if (firstOk) await checkEasProfiles(target, path.join(work, 'eas-app'));

    const secondOk = await prebuildCheck('expo prebuild of a second app folder (no ads, no Flurry keys, no Firebase files), development build', second);
    const secondTarget: Prebuilt = { appDir: secondDir, project: secondProject, variant: 'development', packageName: secondPackage };
    if (secondOk) {
      // Facts are read again for this folder, because the Firebase expectation depends on which
      // files the app folder itself holds.
      await checkFirebase(await readAppFacts(secondDir), secondProject);
      await checkLinkedSdks(secondTarget);
      await checkSentryUploadOff(secondTarget);
    }
    // Compares the two projects with each other, so it needs both prebuilds to have succeeded.
    if (firstOk && secondOk) await checkTwoApps(target, secondTarget);
  } catch (error) {
    // An error that escapes the checks is reported as a failure of its own with its stack, and the
    // summary below is still printed.
    report(false, 'check-native ran to the end', error instanceof Error ? (error.stack ?? error.message) : String(error));
  } finally {
    // Cleaning up in finally removes the folder after a failure too; --keep is the way to look at
    // the generated projects afterwards.
    if (keep) console.log(`kept ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
  const failed = outcomes.filter((o) => !o.ok).length;
  console.log(`took ${seconds(started)}`);
  console.log(`${outcomes.length - failed} passed, ${failed} failed`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends. One failed check among many is enough for 1.
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
