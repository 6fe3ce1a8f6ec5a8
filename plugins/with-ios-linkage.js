// Makes every iOS pod build under one linkage. app.config.js sets expo-build-properties'
// ios.useFrameworks to "static" (Podfile.properties.json, read by the Podfile's use_frameworks!
// line); this plugin puts `$RNFirebaseDisableSPM = true` into the Podfile, before any target.
//
// Why: @react-native-firebase 26 resolves the Firebase SDK through Swift Package Manager
// unless that flag is set, and its pod install raises on SPM with static linkage (each RNFB
// pod would embed its own copy of the Firebase products: duplicate symbols). Static
// frameworks are what the other pods need (Firebase's pods want frameworks; the ad SDK's
// vendored binary and the old-architecture modules link statically), so Firebase comes from
// CocoaPods instead. The RNFB pods are autolinked whether or not the app folder has a
// GoogleService-Info.plist, so the flag is set always, with the SDK plugin's own step.
const path = require('path');
const { withPodfile } = require('expo/config-plugins');

function firebasePodfileStep() {
  const root = path.dirname(require.resolve('@react-native-firebase/app/package.json'));
  return require(path.join(root, 'plugin', 'build', 'ios', 'podfile'));
}

/** The props the Firebase SDK plugins get on iOS: CocoaPods, not SPM (see above). */
const FIREBASE_IOS_PROPS = Object.freeze({ ios: Object.freeze({ disableSPM: true }) });

module.exports = function withIosLinkage(config) {
  return withPodfile(config, (config) => {
    config.modResults.contents = firebasePodfileStep().setAppPodfileDisableSPM(config.modResults.contents, true);
    return config;
  });
};
module.exports.FIREBASE_IOS_PROPS = FIREBASE_IOS_PROPS;
