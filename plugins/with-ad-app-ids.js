// Writes the Facebook app id that the Audience Network SDK reads at start-up: Android
// meta-data com.facebook.sdk.ApplicationId, iOS FacebookAppID in Info.plist. On Android the
// meta-data points at a string resource: a bare number there would reach the SDK as a Number,
// which it refuses ("App Ids cannot be directly placed in the manifest"). The id is the part
// of the app's placement ids before "_" (a placement id is "<app id>_<placement number>"), so
// all placements of one app must share it. An app without placements gets none of these entries.
const { AndroidConfig, withAndroidManifest, withInfoPlist, withStringsXml } = require('expo/config-plugins');

const PLACEMENT_ID = /^([0-9]{15})_[0-9]{15}$/;
const ANDROID_META_DATA = 'com.facebook.sdk.ApplicationId';
const ANDROID_STRING = 'facebook_app_id';

/** The one app id of these placement ids, or null when there are none. Throws on a mix. */
function facebookAppId(placementIds) {
  const ids = new Set();
  for (const placementId of placementIds) {
    const match = PLACEMENT_ID.exec(placementId);
    if (!match) throw new Error(`with-ad-app-ids: "${placementId}" is not a placement id ("<15 digits>_<15 digits>")`);
    ids.add(match[1]);
  }
  if (ids.size > 1) {
    throw new Error(`with-ad-app-ids: the placements belong to several Facebook apps (${[...ids].join(', ')}); an app has one`);
  }
  return ids.size === 1 ? [...ids][0] : null;
}

/**
 * @param {{ placementIds: string[] }} props every placement id of the app, of all ad kinds.
 * The id is worked out inside the mods, so a faulty placement list stops a prebuild, not the
 * reading of the app config by `expo export` for the web.
 */
module.exports = function withAdAppIds(config, props) {
  const placementIds = (props && props.placementIds) || [];
  if (placementIds.length === 0) return config;
  config = withStringsXml(config, (config) => {
    const item = AndroidConfig.Resources.buildResourceItem({
      name: ANDROID_STRING,
      value: facebookAppId(placementIds),
      translatable: false,
    });
    config.modResults = AndroidConfig.Strings.setStringItem([item], config.modResults);
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_META_DATA, `@string/${ANDROID_STRING}`);
    return config;
  });
  return withInfoPlist(config, (config) => {
    config.modResults.FacebookAppID = facebookAppId(placementIds);
    return config;
  });
};
module.exports.facebookAppId = facebookAppId;
