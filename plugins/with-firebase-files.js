// Wires Firebase for the platforms whose services file the app folder holds. The
// @react-native-firebase/app plugin configures both platforms at once and fails for a platform
// whose file is missing, so this applies its Android steps only when android.googleServicesFile
// is set and its iOS steps only when ios.googleServicesFile is set (app.config.js sets each
// only when <app>/google-services.json or <app>/GoogleService-Info.plist exists). The
// @react-native-firebase/analytics plugin only edits the Podfile, so it goes with iOS.
//
// The SDK plugins' steps are not in their packages' "exports", so they are loaded by file path
// from the installed packages (versions pinned in package.json).
const path = require('path');
const { withAppDelegate, withPlugins } = require('expo/config-plugins');

const CONFIGURE = 'FirebaseApp.configure()';
const LAUNCH_RETURN = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/**
 * The SDK plugin puts `FirebaseApp.configure()` above `factory.startReactNative(`, which the
 * template's AppDelegate no longer calls (its SceneDelegate starts React Native): it then only adds
 * the import. Firebase must be configured before the first scene, so the call goes at the end of
 * didFinishLaunchingWithOptions.
 */
function withFirebaseConfigureCall(config) {
  return withAppDelegate(config, (config) => {
    const { contents, language } = config.modResults;
    if (language !== 'swift' || contents.includes(CONFIGURE)) return config;
    if (!LAUNCH_RETURN.test(contents)) throw new Error('AppDelegate.swift: no `return super.application(…didFinishLaunchingWithOptions…)` to put FirebaseApp.configure() before');
    config.modResults.contents = contents.replace(LAUNCH_RETURN, (line, indent) => `${indent}${CONFIGURE}\n${line}`);
    return config;
  });
}

function pluginBuild(pkg, file) {
  const root = path.dirname(require.resolve(`${pkg}/package.json`));
  return require(path.join(root, 'plugin', 'build', file));
}

/** @param {{ ios?: { disableSPM?: boolean } }} props passed on to the SDK plugins' iOS steps */
module.exports = function withFirebaseFiles(config, props = {}) {
  const steps = [];
  if (config.android && config.android.googleServicesFile) {
    const android = pluginBuild('@react-native-firebase/app', 'android');
    steps.push(android.withBuildscriptDependency, android.withApplyGoogleServicesPlugin, android.withCopyAndroidGoogleServices);
  }
  if (config.ios && config.ios.googleServicesFile) {
    const ios = pluginBuild('@react-native-firebase/app', 'ios');
    const analytics = pluginBuild('@react-native-firebase/analytics', 'ios');
    steps.push(
      ios.withFirebaseAppDelegate,
      withFirebaseConfigureCall,
      ios.withIosGoogleServicesFile,
      [ios.withIosDisableSPM, props],
      [analytics.withIosWithoutAdIdSupport, props],
      [analytics.withIosGoogleAppMeasurementOnDeviceConversion, props],
    );
  }
  return withPlugins(config, steps);
};
