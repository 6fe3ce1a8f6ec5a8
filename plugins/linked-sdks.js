// Which native SDKs an app's build links, read from its app folder. app.config.js (the native
// projects' settings) and react-native.config.js (autolinking, run again by Gradle and by
// `pod install`) both ask here, so the two always agree.
//
// - the ad network (react-native-fbads): when the folder has at least one ad placement;
// - Flurry (react-native-flurry-sdk): when both Flurry keys are set; start-up sets Flurry up only
//   then, so a build with an empty key has no use for the SDK;
// - Firebase (@react-native-firebase/app and /analytics): per platform, when the folder holds
//   that platform's services file (google-services.json, GoogleService-Info.plist).
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const PLACEMENT_KINDS = ['interstitialPlacements', 'bannerPlacements', 'nativePlacements'];
const FIREBASE_FILES = { android: 'google-services.json', ios: 'GoogleService-Info.plist' };
/** The npm packages of each SDK's native module. */
const SDK_PACKAGES = {
  ads: ['react-native-fbads'],
  flurry: ['react-native-flurry-sdk'],
  firebase: ['@react-native-firebase/app', '@react-native-firebase/analytics'],
};

/** The app folder a build is for: APP_DIR (relative to the project), by default apps/sample. */
function appFolder(env = process.env) {
  return path.resolve(ROOT, env.APP_DIR || 'apps/sample');
}

/** @returns {{ ads: boolean, flurry: boolean, firebase: { android: boolean, ios: boolean } }} */
function linkedSdks(appDir) {
  const doc = JSON.parse(fs.readFileSync(path.join(appDir, 'config.json'), 'utf8'));
  const has = (kind) => Array.isArray(doc[kind]) && doc[kind].length > 0;
  const isSet = (key) => typeof doc[key] === 'string' && doc[key] !== '';
  return {
    ads: PLACEMENT_KINDS.some(has),
    flurry: isSet('flurryAndroidKey') && isSet('flurryIosKey'),
    firebase: {
      android: fs.existsSync(path.join(appDir, FIREBASE_FILES.android)),
      ios: fs.existsSync(path.join(appDir, FIREBASE_FILES.ios)),
    },
  };
}

/**
 * react-native.config.js `dependencies` that keep autolinking away from each SDK the app does not
 * use: a platform set to null is one the package is not linked on.
 */
function unlinkedDependencies(linked) {
  const platforms = {
    ads: { android: linked.ads, ios: linked.ads },
    flurry: { android: linked.flurry, ios: linked.flurry },
    firebase: linked.firebase,
  };
  const dependencies = {};
  for (const [sdk, on] of Object.entries(platforms)) {
    if (on.android && on.ios) continue;
    const off = Object.fromEntries(['android', 'ios'].filter((p) => !on[p]).map((p) => [p, null]));
    for (const name of SDK_PACKAGES[sdk]) dependencies[name] = { platforms: off };
  }
  return dependencies;
}

module.exports = { appFolder, linkedSdks, unlinkedDependencies, SDK_PACKAGES, FIREBASE_FILES };
