// Declares the URL schemes the app asks about before opening a link (Linking.canOpenURL):
// Android 11+ answers only for intents listed under <queries> in the manifest, iOS only for
// schemes listed in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Android intents to query, by action, each with the schemes it is asked for. */
const ANDROID_INTENTS = [
  { action: 'android.intent.action.VIEW', schemes: ['https', 'http', 'market'] },
  { action: 'android.intent.action.DIAL', schemes: ['tel'] },
  { action: 'android.intent.action.SENDTO', schemes: ['mailto', 'smsto', 'sms'] },
];

const IOS_SCHEMES = ['tel', 'sms', 'mailto', 'itms-apps', 'https', 'http', 'market'];

function intentKey(intent) {
  const action = intent.action && intent.action[0] && intent.action[0].$['android:name'];
  const schemes = (intent.data || []).map((d) => d.$ && d.$['android:scheme']).join(',');
  const categories = (intent.category || []).map((c) => c.$ && c.$['android:name']).join(',');
  return `${action}|${schemes}|${categories}`;
}

/**
 * Adds one <intent> per action and scheme to the manifest's <queries> (a queries intent may
 * name a scheme only once), keeping what the template already declares and adding nothing twice.
 */
function addQueryIntents(manifest) {
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent || [];
  const present = new Set(manifest.queries.flatMap((q) => (q.intent || []).map(intentKey)));
  for (const { action, schemes } of ANDROID_INTENTS) {
    for (const scheme of schemes) {
      const intent = { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
      if (present.has(intentKey(intent))) continue;
      present.add(intentKey(intent));
      queries.intent.push(intent);
    }
  }
  return manifest;
}

module.exports = function withUrlSchemeQueries(config) {
  config = withAndroidManifest(config, (config) => {
    addQueryIntents(config.modResults.manifest);
    return config;
  });
  return withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes || [];
    config.modResults.LSApplicationQueriesSchemes = [...listed, ...IOS_SCHEMES.filter((s) => !listed.includes(s))];
    return config;
  });
};
module.exports.ANDROID_INTENTS = ANDROID_INTENTS;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
