// Checks of what the stores and a release build need, on prebuilt native projects: the iOS
// pods' linkage, Android permissions and backup, no URL scheme of the OS, no dev-client keys in
// a release build, the privacy manifest and SKAdNetwork list, release signing, and store art
// taken from the app folder.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { assert, check } from './check-kit';

/** One prebuilt project: the app folder it was made from, its build variant and where it is. */
export type Prebuilt = { appDir: string; project: string; variant: 'development' | 'preview' | 'production'; packageName: string };

/**
 * Taken from what the config-plugins reader resolves to, so the helpers below follow that
 * library's manifest shape without restating it.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/** Permissions that libraries declare and no feature of the app uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;
/** Audience Network's SKAdNetwork identifiers. */
export const AD_NETWORK_SKAD_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'] as const;
/** The ad network's tracking domain that iOS blocks until the user allows tracking. */
const AD_TRACKING_DOMAIN = 'ep1.facebook.com';
/**
 * Suffixes, not full keys: the privacy check puts NSPrivacyAccessedAPICategory in front, so
 * DiskSpace is looked up as NSPrivacyAccessedAPICategoryDiskSpace.
 */
const REQUIRED_REASON_APIS = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'] as const;
/**
 * Looked for as single-quoted text inside signingConfigs.release. The quotes make the match exact,
 * so a longer name that merely starts with one of these does not count, and neither does a
 * double-quoted one.
 */
const UPLOAD_KEY_PROPERTIES = ['ANDROID_UPLOAD_STORE_FILE', 'ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'];

/** The dev client's URL scheme for a slug ("exp+<slug>"). */
const devClientScheme = (slug: string) => `exp+${slug}`;

/**
 * Rejects when the manifest cannot be read. checkAndroidRelease turns that into null so its checks
 * can report it one by one, while checkTwoApps calls this inside a check body, where the rejection
 * becomes that check's failure.
 */
async function readManifest(project: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
}

/**
 * Being async, this also turns a throw from the path lookup into a rejection, which the catch in
 * checkIosRelease relies on.
 */
async function readInfoPlist(project: string): Promise<PlistObject> {
  return plist.parse(await readFile(IOSConfig.Paths.getInfoPlistPath(project), 'utf8')) as PlistObject;
}

/** Every URL scheme the manifest's activities answer to (VIEW intent filters with a scheme). */
function androidSchemes(manifest: Manifest): string[] {
  // Throws when the manifest has no main application. The callers run inside check bodies, so that
  // ends up as a failed check and does not stop the run.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // A filter without the VIEW action, such as the launcher's MAIN one, is skipped, and so is a
  // data element with no scheme. A VIEW filter with one data element for exp+a and another holding
  // just a host gives ['exp+a']. Duplicates are kept.
  return (application.activity ?? []).flatMap((activity) =>
    (activity['intent-filter'] ?? [])
      .filter((filter) => (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((filter) => (filter.data ?? []).map((d) => d.$['android:scheme']).filter((s): s is string => typeof s === 'string')),
  );
}

/**
 * A plist without CFBundleURLTypes, or an entry without CFBundleURLSchemes, adds nothing, so an
 * empty result means that no scheme is registered.
 */
function iosSchemes(info: PlistObject): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes ?? []);
}

/**
 * A missing or non-array plist value becomes an empty list, so the caller's own assertion fails
 * with a message naming what is absent instead of a TypeError. The items are cast, not checked.
 */
const asList = (value: PlistValue | undefined): PlistObject[] => (Array.isArray(value) ? (value as PlistObject[]) : []);

// ---- iOS pods ----------------------------------------------------------------------------

export async function checkIosLinkage({ project }: Prebuilt): Promise<void> {
  await check('ios pods link as static frameworks, Firebase from CocoaPods (no SPM)', async () => {
    const properties = JSON.parse(await readFile(path.join(project, 'ios', 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
    // The property is compared as text, and a missing one fails too: JSON.stringify then gives
    // undefined, which the message shows.
    assert(properties['ios.useFrameworks'] === 'static', `Podfile.properties.json ios.useFrameworks is ${JSON.stringify(properties['ios.useFrameworks'])}, not "static"`);
    const podfile = await readFile(path.join(project, 'ios', 'Podfile'), 'utf8');
    // The dot does not match a newline, so use_frameworks! and the property lookup have to stand
    // on the same Podfile line. Setting the property has no effect on linkage unless the Podfile
    // reads it this way.
    assert(/use_frameworks!.*podfile_properties\['ios\.useFrameworks'\]/.test(podfile), 'the Podfile does not take use_frameworks! from ios.useFrameworks');
    const lines = podfile.split('\n');
    // Anchored at both ends, so a commented-out assignment or one set to false is not taken for
    // the flag.
    const flag = lines.findIndex((l) => /^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/.test(l));
    const firstTarget = lines.findIndex((l) => /^\s*target\s+['"]/.test(l));
    assert(flag !== -1, 'the Podfile does not set $RNFirebaseDisableSPM = true: @react-native-firebase resolves Firebase by SPM and raises on static linkage');
    assert(firstTarget === -1 || flag < firstTarget, '$RNFirebaseDisableSPM is set after the first target block, where the pods are already declared');
    return `ios.useFrameworks = static; $RNFirebaseDisableSPM = true on Podfile line ${flag + 1}, before the target on line ${firstTarget + 1}`;
  });
}

// ---- Android -----------------------------------------------------------------------------

export async function checkAndroidRelease({ project, variant }: Prebuilt): Promise<void> {
  // A failed read is kept as null so that the three manifest checks below are each reported as
  // failed, and the signing check, which needs just the Gradle file, still runs.
  const manifest = await readManifest(project).catch(() => null);

  await check('android manifest blocks the permissions no feature uses', () => {
    // Repeated in each manifest check because the narrowing from null holds only within its own
    // callback, and because a failed check does not stop the ones after it.
    assert(manifest, 'no AndroidManifest.xml');
    const declared = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$ as Record<string, string | undefined>);
    // The two lists catch different cases. A permission with no entry at all is absent from kept
    // but lands in notRemoved, since a library could still bring it in. One that has both a plain
    // entry and a remove entry is caught by kept alone.
    const kept = BLOCKED_PERMISSIONS.filter((name) => declared.some((p) => p['android:name'] === name && p['tools:node'] !== 'remove'));
    const notRemoved = BLOCKED_PERMISSIONS.filter((name) => !declared.some((p) => p['android:name'] === name && p['tools:node'] === 'remove'));
    assert(kept.length === 0, `requests ${kept.join(', ')}`);
    // The mark is what keeps a library's manifest from adding them back when manifests merge.
    assert(notRemoved.length === 0, `${notRemoved.join(', ')} not marked tools:node="remove"`);
    return BLOCKED_PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(', ') + ' removed';
  });

  await check('android application allowBackup is false', () => {
    assert(manifest, 'no AndroidManifest.xml');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The attribute is text, so it is compared with 'false'. Leaving it out fails as well, because
    // Android allows backup by default.
    const value = (application.$ as Record<string, string | undefined>)['android:allowBackup'];
    assert(value === 'false', `android:allowBackup is ${JSON.stringify(value)}`);
    return 'android:allowBackup="false"';
  });

  // Meant for builds without the dev client: a development project that passes checkTwoApps
  // registers its exp+ scheme and would fail here.
  await check(`android manifest registers no URL scheme (${variant} build)`, () => {
    assert(manifest, 'no AndroidManifest.xml');
    const schemes = androidSchemes(manifest);
    assert(schemes.length === 0, `the app answers to ${schemes.join(', ')}`);
    return 'no VIEW intent filter with a scheme';
  });

  await check('android release builds sign with the upload key, never the debug key', async () => {
    const gradle = await readFile(path.join(project, 'android', 'app', 'build.gradle'), 'utf8');
    // Gradle applies the blocks in order: the last signingConfig given to the release build type wins.
    const releaseSigning = [...gradle.matchAll(/\brelease\s*\{[^{}]*?\bsigningConfig\s*(?:=\s*)?signingConfigs\.(\w+)/g)].map((m) => m[1]);
    assert(releaseSigning.length > 0, 'no signingConfig for the release build type');
    // Matches are in file order, with or without an equals sign. Debug followed by release gives
    // ['debug', 'release'] and passes; the reverse order fails even though the release config is
    // named.
    const last = releaseSigning.at(-1);
    assert(last === 'release', `the release build type is signed with signingConfigs.${last}`);
    // Matches a signingConfigs block whose first entry is release, so a block that opens with
    // debug is passed over. The captured body ends where two closing braces follow each other on
    // separate lines.
    const configs = [...gradle.matchAll(/signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n\s*\}\s*\n\s*\}/g)].map((m) => m[1] ?? '');
    assert(configs.length > 0, 'no signingConfigs.release block');
    // Several matching blocks are read as one text, so the property names may be spread over them,
    // and a debug keystore named in one of them fails the check.
    const body = configs.join('\n');
    assert(!/debug\.keystore|androiddebugkey/.test(body), 'signingConfigs.release names the debug keystore');
    const missing = UPLOAD_KEY_PROPERTIES.filter((name) => !body.includes(`'${name}'`));
    assert(missing.length === 0, `signingConfigs.release does not read ${missing.join(', ')}`);
    // Searched in the whole file, not in body, because the throw may stand outside the
    // signingConfigs block.
    assert(/throw new GradleException\("Release signing is not configured/.test(gradle), 'a release build without a key is not stopped');
    return `release → signingConfigs.release from ${UPLOAD_KEY_PROPERTIES.join(', ')} (or EAS credentials); none: the build stops`;
  });
}

// ---- iOS ---------------------------------------------------------------------------------

export async function checkIosRelease({ project, variant }: Prebuilt): Promise<void> {
  // Null stands for an unreadable Info.plist, as with the Android manifest. The privacy manifest
  // check reads its own file and does not depend on this value.
  const info = await readInfoPlist(project).catch(() => null);

  await check(`ios Info.plist registers no URL scheme (${variant} build)`, () => {
    assert(info, 'no Info.plist');
    const schemes = iosSchemes(info);
    assert(schemes.length === 0, `CFBundleURLTypes names ${schemes.join(', ')}`);
    return 'no CFBundleURLTypes';
  });

  await check(`ios Info.plist holds no dev-client keys (${variant} build)`, () => {
    assert(info, 'no Info.plist');
    const bonjour = Array.isArray(info.NSBonjourServices) ? (info.NSBonjourServices as string[]) : [];
    // All traces are collected before asserting, so one failure names every leftover. An exp+
    // scheme shows up here and in the URL scheme check above.
    const found = [
      ...(bonjour.includes('_expo._tcp') ? ['NSBonjourServices _expo._tcp'] : []),
      ...(/Expo Dev Launcher/.test(String(info.NSLocalNetworkUsageDescription ?? '')) ? ['the dev launcher’s NSLocalNetworkUsageDescription'] : []),
      ...iosSchemes(info).filter((s) => s.startsWith('exp+')),
    ];
    assert(found.length === 0, `has ${found.join(', ')}`);
    return 'no _expo._tcp Bonjour service, launcher text or exp+ scheme';
  });

  await check('ios Info.plist declares no non-exempt encryption (HTTPS only)', () => {
    assert(info, 'no Info.plist');
    // Strictly false is required: a missing key fails just as true does, since App Store Connect
    // asks its question when the key is absent.
    assert(info.ITSAppUsesNonExemptEncryption === false, `ITSAppUsesNonExemptEncryption is ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}: every upload asks the export-compliance question`);
    return 'ITSAppUsesNonExemptEncryption = false';
  });

  await check('ios Info.plist SKAdNetworkItems name the ad network', () => {
    assert(info, 'no Info.plist');
    // Lowercased because the expected identifiers are written in lower case. Further networks in
    // the list are accepted and appear in the detail.
    const listed = asList(info.SKAdNetworkItems).map((item) => String(item.SKAdNetworkIdentifier).toLowerCase());
    const missing = AD_NETWORK_SKAD_IDS.filter((id) => !listed.includes(id));
    assert(missing.length === 0, `missing ${missing.join(', ')}`);
    return listed.join(', ');
  });

  await check('ios privacy manifest declares tracking, its domains, collected data and required-reason APIs', async () => {
    const file = path.join(IOSConfig.Paths.getSourceRoot(project), 'PrivacyInfo.xcprivacy');
    assert(existsSync(file), `no ${path.relative(project, file)}`);
    const manifest = plist.parse(await readFile(file, 'utf8')) as PlistObject;
    assert(manifest.NSPrivacyTracking === true, `NSPrivacyTracking is ${JSON.stringify(manifest.NSPrivacyTracking)}`);
    const domains = Array.isArray(manifest.NSPrivacyTrackingDomains) ? (manifest.NSPrivacyTrackingDomains as string[]) : [];
    // Other domains may be listed beside this one; they are printed in the detail, not rejected.
    assert(domains.includes(AD_TRACKING_DOMAIN), `NSPrivacyTrackingDomains lacks ${AD_TRACKING_DOMAIN}: ${domains.join(', ')}`);
    const collected = asList(manifest.NSPrivacyCollectedDataTypes);
    // An entry counts as tracked only when its tracking flag is true. The device ID has to be in
    // this narrower list, while crash data merely has to be declared, with the flag on or off.
    const tracked = collected.filter((c) => c.NSPrivacyCollectedDataTypeTracking === true).map((c) => String(c.NSPrivacyCollectedDataType));
    assert(tracked.includes('NSPrivacyCollectedDataTypeDeviceID'), 'the device ID is not declared as collected for tracking');
    assert(
      collected.some((c) => c.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeCrashData'),
      'crash data (error reports) is not declared',
    );
    const apis = asList(manifest.NSPrivacyAccessedAPITypes);
    // An API category passes when its entry has a non-empty reasons array, so an entry with an
    // empty array is reported like a missing one. The reason codes themselves are not compared
    // with anything.
    const undeclared = REQUIRED_REASON_APIS.filter((api) => {
      const entry = apis.find((a) => a.NSPrivacyAccessedAPIType === `NSPrivacyAccessedAPICategory${api}`);
      return !entry || !Array.isArray(entry.NSPrivacyAccessedAPITypeReasons) || entry.NSPrivacyAccessedAPITypeReasons.length === 0;
    });
    assert(undeclared.length === 0, `no reasons for ${undeclared.join(', ')}`);
    const pbxproj = await readFile(IOSConfig.Paths.getPBXProjectPath(project), 'utf8');
    // Xcode labels a build file entry this way when it belongs to a resources phase. A manifest
    // that merely lies in the source folder would not reach the built app.
    assert(pbxproj.includes('PrivacyInfo.xcprivacy in Resources'), 'PrivacyInfo.xcprivacy is not copied into the app bundle');
    return `tracking to ${domains.join(', ')}; ${collected.length} data types (${tracked.length} for tracking); reasons for ${REQUIRED_REASON_APIS.join(', ')}`;
  });
}

// ---- two apps ----------------------------------------------------------------------------

/** The generated store art of a prebuilt project: iOS files under the app's source folder, Android ones under android/app/src/main/res. */
const STORE_ART: ReadonlyArray<readonly [what: string, platform: 'ios' | 'android', file: string]> = [
  ['ios app icon', 'ios', 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'],
  ['ios splash picture', 'ios', 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png'],
  ['android launcher icon', 'android', 'mipmap-xxxhdpi/ic_launcher.webp'],
  ['android adaptive icon foreground', 'android', 'mipmap-xxxhdpi/ic_launcher_foreground.webp'],
  ['android splash picture', 'android', 'drawable-xxxhdpi/splashscreen_logo.png'],
];

/**
 * The iOS source folder is looked up in the project because its name is not fixed, while the
 * Android resource path is the same everywhere. A missing file throws with its project-relative
 * path, so two absent pictures cannot pass as different.
 */
async function artHash(project: string, platform: 'ios' | 'android', file: string): Promise<string> {
  const root = platform === 'ios' ? IOSConfig.Paths.getSourceRoot(project) : path.join(project, 'android', 'app', 'src', 'main', 'res');
  const full = path.join(root, file);
  assert(existsSync(full), `no ${path.relative(project, full)}`);
  return createHash('sha256').update(await readFile(full)).digest('hex');
}

/**
 * Two app folders with their own art give two different icons and splash pictures, and a
 * development build of an app answers to its own dev-client scheme only.
 */
export async function checkTwoApps(first: Prebuilt, second: Prebuilt): Promise<void> {
  const name = (p: Prebuilt) => path.basename(p.appDir);
  for (const [what, platform, file] of STORE_ART) {
    await check(`${what} from the app folder: ${name(first)} and ${name(second)} differ`, async () => {
      // Both hashes cover the encoded files at the same path and density, so this compares bytes,
      // not how the pictures look. If either file is missing, its error becomes the check's
      // result.
      const [a, b] = await Promise.all([artHash(first.project, platform, file), artHash(second.project, platform, file)]);
      assert(a !== b, `both projects have the same ${file} (sha256 ${a.slice(0, 12)})`);
      return `${a.slice(0, 12)} ≠ ${b.slice(0, 12)}`;
    });
  }

  await check(`a development build answers to its own dev-client scheme only (${name(second)})`, async () => {
    assert(second.variant === 'development', `the second project is a ${second.variant} build`);
    // Each run of other characters becomes one hyphen: Org.Sample_App.second gives
    // org-sample-app-second, hence the scheme exp+org-sample-app-second. The result has to equal
    // the slug the project was built with, or the scheme is reported as missing.
    const slug = (p: Prebuilt) => p.packageName.toLowerCase().replace(/[^a-z0-9-]+/g, '-');
    const own = devClientScheme(slug(second));
    const android = androidSchemes(await readManifest(second.project));
    const ios = iosSchemes(await readInfoPlist(second.project));
    assert(android.includes(own) && ios.includes(own), `${own} missing (android: ${android.join(', ') || 'none'}; ios: ${ios.join(', ') || 'none'})`);
    // Repeats of the app's own scheme are fine, since they are filtered out by value. The Set
    // keeps a foreign scheme found on both platforms from being named twice.
    const others = [...android, ...ios].filter((s) => s !== own);
    assert(others.length === 0, `also registers ${[...new Set(others)].join(', ')}`);
    // Different identifiers can still collapse to one slug: a.b and a_b both become a-b. The first
    // app's scheme is computed from its package name, so its variant does not matter here.
    assert(own !== devClientScheme(slug(first)), `${own} is the first app's scheme too`);
    return `${own} on both platforms`;
  });
}
