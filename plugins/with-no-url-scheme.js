// The app registers no URL scheme with the OS: its internal link prefixes only ever occur
// inside its own pages, where the web view's router handles them, and nothing opens the app
// by a link. app.config.js sets no `scheme`; this removes the one Expo's prebuild adds on iOS
// anyway, the bundle identifier (meant for sign-in redirects, which the app has none of).
// Plugins registered earlier run their Info.plist step later, so this sees Expo's entry; the
// dev client's own "exp+<slug>" scheme (development builds only) is left alone.
const { withInfoPlist } = require('expo/config-plugins');

/** Info.plist without the URL types that name only the bundle identifier. */
function withoutBundleIdScheme(infoPlist, bundleIdentifier) {
  const types = (infoPlist.CFBundleURLTypes ?? [])
    .map((type) => ({ ...type, CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter((s) => s !== bundleIdentifier) }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  const { CFBundleURLTypes: _dropped, ...rest } = infoPlist;
  return types.length > 0 ? { ...rest, CFBundleURLTypes: types } : rest;
}

module.exports = function withNoUrlScheme(config) {
  return withInfoPlist(config, (config) => {
    config.modResults = withoutBundleIdScheme(config.modResults, config.ios && config.ios.bundleIdentifier);
    return config;
  });
};
module.exports.withoutBundleIdScheme = withoutBundleIdScheme;
