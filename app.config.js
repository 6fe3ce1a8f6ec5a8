// Expo configuration for one app folder. APP_DIR selects the folder (default: apps/sample);
// the configuration document gives the name, identifier and version. APP_VARIANT selects the
// build: "development" (with the dev client), "preview" or "production" (the default).
const path = require('path');
const fs = require('fs');

const { FIREBASE_IOS_PROPS } = require('./plugins/with-ios-linkage');
const { VARIANTS } = require('./plugins/with-build-variant');
const { appFolder, linkedSdks } = require('./plugins/linked-sdks');
const { sentryUpload } = require('./plugins/sentry-upload');

const appDir = appFolder();
const doc = JSON.parse(fs.readFileSync(path.join(appDir, 'config.json'), 'utf8'));
const variant = process.env.APP_VARIANT || 'production';
if (!VARIANTS.includes(variant)) throw new Error(`APP_VARIANT "${variant}" is not one of ${VARIANTS.join(', ')}`);
// EAS Build prebuilds from this file without our build script: a store build (the production
// profile) refuses an example id here, as `npm run build -- --release` does.
if (process.env.EAS_BUILD_PROFILE === 'production' && /^com\.example(\.|$)/i.test(String(doc.packageName))) {
  throw new Error(`"${doc.packageName}" is an example id under com.example, which the stores do not publish: give the app its own id before a store build`);
}

// The native SDKs this app uses; the others are not linked (react-native.config.js) and get
// no settings here. Firebase's services files are app-folder inputs; each platform is wired only
// when its file is there.
const linked = linkedSdks(appDir);
const googleServices = {
  android: path.join(appDir, 'google-services.json'),
  ios: path.join(appDir, 'GoogleService-Info.plist'),
};
const hasGoogleServices = linked.firebase;
const hasAnalytics = linked.flurry || linked.firebase.ios;
// Source maps and debug files go to Sentry only with its credentials; see plugins/sentry-upload.js.
const upload = sentryUpload(process.env, variant);
const placementIds = ['interstitialPlacements', 'bannerPlacements', 'nativePlacements'].flatMap((kind) =>
  (doc[kind] ?? []).map((placement) => placement.placementId),
);

// Store art: optional files of the app folder, with the runtime's default icon in their place.
const appFile = (name) => {
  const file = path.join(appDir, name);
  return fs.existsSync(file) ? file : null;
};
const icon = appFile('icon.png') ?? path.join(__dirname, 'assets', 'icon.png');
const adaptiveIcon = appFile('adaptive-icon.png') ?? icon;
const splashImage = appFile('splash-icon.png') ?? icon;
/** "#RRGGBB" of a document colour "0xAARRGGBB" (the art's backgrounds are opaque). */
const hexColor = (argb, fallback) => (/^0x[0-9A-Fa-f]{8}$/.test(argb ?? '') ? `#${argb.slice(4)}` : fallback);
const colors = doc.theme?.colorScheme ?? {};

// Each generated app is its own store listing and EAS project: a slug of its identifier, so no
// two apps share the dev client's "exp+<slug>" scheme or a project.
const slug = String(doc.packageName).toLowerCase().replace(/[^a-z0-9-]+/g, '-');
// The app's EAS project: <app>/eas-project.json ({ "projectId": "…", "owner": "…" }), or EAS_PROJECT_ID.
const easProject = appFile('eas-project.json') ? JSON.parse(fs.readFileSync(appFile('eas-project.json'), 'utf8')) : {};
const easProjectId = process.env.EAS_PROJECT_ID || easProject.projectId;

// What the app and its SDKs collect, for the iOS privacy manifest: the ad network (for tracking)
// and analytics read the device's identifiers and how the app is used; error reports carry crash
// and diagnostic data. Only the SDKs the app links count.
const collected = (type, { isLinked = false, tracking = false, purposes }) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: isLinked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});
const purposes = (...lists) => lists.flat();
const adPurpose = (p) => (linked.ads ? [p] : []);
const analyticsPurpose = hasAnalytics ? ['Analytics'] : [];
const collectedData = [
  ...(linked.ads || hasAnalytics
    ? [
        collected('DeviceID', { tracking: linked.ads, purposes: purposes(adPurpose('ThirdPartyAdvertising'), analyticsPurpose) }),
        collected('ProductInteraction', { purposes: purposes(analyticsPurpose, adPurpose('ThirdPartyAdvertising')) }),
      ]
    : []),
  ...(linked.ads ? [collected('AdvertisingData', { tracking: true, purposes: ['ThirdPartyAdvertising'] })] : []),
  collected('CrashData', { purposes: ['AppFunctionality'] }),
  collected('PerformanceData', { purposes: ['AppFunctionality'] }),
  collected('OtherDiagnosticData', { purposes: ['AppFunctionality'] }),
];
// R8 keep rules for the SDKs the app links (release builds shrink and obfuscate). Flurry's are the
// ones its documentation gives. For Audience Network a keep of the whole SDK: its AAR's own
// consumer rules could not be read here, and the SDK reaches its classes by reflection. Firebase's
// AARs carry their own consumer rules.
const keepRules = [
  ...(linked.ads ? ['-keep class com.facebook.ads.** { *; }', '-dontwarn com.facebook.ads.**'] : []),
  ...(linked.flurry
    ? [
        '-keep class com.flurry.** { *; }',
        '-dontwarn com.flurry.**',
        '-keepattributes *Annotation*,EnclosingMethod,Signature',
        '-keepclasseswithmembers class * { public <init>(android.content.Context, android.util.AttributeSet, int); }',
      ]
    : []),
];
const reason = (category, reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

module.exports = () => ({
  name: doc.appName,
  slug,
  ...(easProject.owner ? { owner: easProject.owner } : {}),
  version: doc.appVersion,
  orientation: 'portrait',
  icon,
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: doc.packageName,
    buildNumber: String(doc.versionCode),
    ...(hasGoogleServices.ios ? { googleServicesFile: googleServices.ios } : {}),
    infoPlist: {
      // The app's only encryption is the system's HTTPS, which is exempt: no export-compliance
      // question at each upload.
      ITSAppUsesNonExemptEncryption: false,
      // Audience Network's ad networks for install attribution (SKAdNetwork).
      ...(linked.ads
        ? { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' }, { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' }] }
        : {}),
    },
    privacyManifests: {
      NSPrivacyTracking: linked.ads,
      ...(linked.ads ? { NSPrivacyTrackingDomains: ['ep1.facebook.com', 'ep6.facebook.com'] } : {}),
      NSPrivacyCollectedDataTypes: collectedData,
      NSPrivacyAccessedAPITypes: [
        reason('UserDefaults', ['CA92.1']),
        reason('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
        reason('SystemBootTime', ['35F9.1']),
        reason('DiskSpace', ['E174.1', '85F4.1']),
      ],
    },
  },
  android: {
    package: doc.packageName,
    versionCode: doc.versionCode,
    adaptiveIcon: { foregroundImage: adaptiveIcon, backgroundColor: hexColor(colors.barColor, '#FFFFFF') },
    // The app keeps only per-device state (the rate prompt's counters, the analytics switch):
    // nothing a backup should carry to another device.
    allowBackup: false,
    // Added by libraries, used by none of the app's features.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(hasGoogleServices.android ? { googleServicesFile: googleServices.android } : {}),
  },
  web: { output: 'single', bundler: 'metro', name: doc.appName, favicon: './public/favicon.png' },
  extra: { appDir, variant, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
  plugins: [
    ['./plugins/with-build-variant', { variant }],
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static' }, ...(keepRules.length > 0 ? { android: { extraProguardRules: keepRules.join('\n') } } : {}) },
    ],
    './plugins/with-ios-linkage',
    './plugins/with-release-signing',
    './plugins/with-no-url-scheme',
    [
      'expo-splash-screen',
      { image: splashImage, imageWidth: 200, resizeMode: 'contain', backgroundColor: hexColor(colors.backgroundColor, '#FFFFFF') },
    ],
    ['./plugins/with-app-folder-assets', { appDir }],
    ['./plugins/with-url-scheme-queries', { appDir }],
    ['./plugins/with-ad-app-ids', { placementIds }],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Your data will be used to show you more relevant ads and to measure how they perform.' },
    ],
    // The upload authenticates with SENTRY_AUTH_TOKEN from the build's environment; nothing
    // secret is in the repository. Without the credentials the upload is off in the native projects.
    [
      '@sentry/react-native/expo',
      { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT, url: process.env.SENTRY_URL, disableAutoUpload: !upload.isOn },
    ],
    ['./plugins/with-sentry-upload-note', { isOn: upload.isOn, reason: upload.reason }],
    ...(hasGoogleServices.android || hasGoogleServices.ios ? [['./plugins/with-firebase-files', FIREBASE_IOS_PROPS]] : []),
  ],
});
