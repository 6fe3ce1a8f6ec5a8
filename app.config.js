// Expo configuration for one app folder. APP_DIR selects the folder (default: apps/sample);
// the configuration document gives the name, identifier and version.
const path = require('path');
const fs = require('fs');

const appDir = path.resolve(__dirname, process.env.APP_DIR || 'apps/sample');
const doc = JSON.parse(fs.readFileSync(path.join(appDir, 'config.json'), 'utf8'));

// Firebase's services files are app-folder inputs; each platform is wired only when its file is there.
const googleServices = {
  android: path.join(appDir, 'google-services.json'),
  ios: path.join(appDir, 'GoogleService-Info.plist'),
};
const hasGoogleServices = { android: fs.existsSync(googleServices.android), ios: fs.existsSync(googleServices.ios) };
const placementIds = ['interstitialPlacements', 'bannerPlacements', 'nativePlacements'].flatMap((kind) =>
  (doc[kind] ?? []).map((placement) => placement.placementId),
);

module.exports = () => ({
  name: doc.appName,
  slug: 'content-app',
  version: doc.appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'peluriov3',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: doc.packageName,
    buildNumber: String(doc.versionCode),
    ...(hasGoogleServices.ios ? { googleServicesFile: googleServices.ios } : {}),
  },
  android: {
    package: doc.packageName,
    versionCode: doc.versionCode,
    ...(hasGoogleServices.android ? { googleServicesFile: googleServices.android } : {}),
  },
  web: { output: 'single', bundler: 'metro', name: doc.appName, favicon: './public/favicon.png' },
  extra: { appDir },
  plugins: [
    ['./plugins/with-app-folder-assets', { appDir }],
    ['./plugins/with-url-scheme-queries', { appDir }],
    ['./plugins/with-ad-app-ids', { placementIds }],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Your data will be used to show you more relevant ads and to measure how they perform.' },
    ],
    ...(hasGoogleServices.android || hasGoogleServices.ios ? ['./plugins/with-firebase-files'] : []),
  ],
});
