// Declares the URL schemes the app asks about before opening a link (Linking.canOpenURL):
// Android 11+ answers only for intents listed under <queries> in the manifest, iOS only for
// schemes listed in LSApplicationQueriesSchemes.
// The schemes come from what the app's pages actually link to, plus the web schemes that the
// About page and the rating prompt always use.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ALWAYS = ['https', 'http'];
const LINKED = ['tel', 'sms', 'mailto', 'market', 'https', 'http'];

/** The outside schemes named by links of the app folder's HTML files, in a fixed order. */
function linkedSchemes(appDir) {
  const found = new Set(ALWAYS);
  const walk = (dir) => {
    for (const entry of fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }) : []) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.html?$/i.test(entry.name)) {
        const html = fs.readFileSync(file, 'utf8');
        for (const match of html.matchAll(/\b(?:href|src|action)\s*=\s*["']?\s*([a-z][a-z0-9+.-]*):/gi)) {
          const scheme = match[1].toLowerCase();
          if (LINKED.includes(scheme)) found.add(scheme);
        }
      }
    }
  };
  walk(path.join(appDir, 'downloaded_assets'));
  return LINKED.filter((s) => found.has(s));
}

/** Android intents to query, by action, for the schemes in use. */
function androidIntents(schemes) {
  const pick = (list) => list.filter((s) => schemes.includes(s.replace(/^smsto$/, 'sms')));
  return [
    { action: 'android.intent.action.VIEW', schemes: pick(['https', 'http', 'market']) },
    { action: 'android.intent.action.DIAL', schemes: pick(['tel']) },
    { action: 'android.intent.action.SENDTO', schemes: pick(['mailto', 'smsto', 'sms']) },
  ].filter((i) => i.schemes.length > 0);
}

/** iOS schemes to query; market links open the store, whose own scheme is itms-apps. */
function iosSchemes(schemes) {
  return [...schemes, ...(schemes.includes('market') ? ['itms-apps'] : [])];
}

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
function addQueryIntents(manifest, intents) {
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent || [];
  const present = new Set(manifest.queries.flatMap((q) => (q.intent || []).map(intentKey)));
  for (const { action, schemes } of intents) {
    for (const scheme of schemes) {
      const intent = { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
      if (present.has(intentKey(intent))) continue;
      present.add(intentKey(intent));
      queries.intent.push(intent);
    }
  }
  return manifest;
}

module.exports = function withUrlSchemeQueries(config, { appDir } = {}) {
  const schemes = appDir ? linkedSchemes(appDir) : LINKED;
  config = withAndroidManifest(config, (config) => {
    addQueryIntents(config.modResults.manifest, androidIntents(schemes));
    return config;
  });
  return withInfoPlist(config, (config) => {
    const listed = config.modResults.LSApplicationQueriesSchemes || [];
    const wanted = iosSchemes(schemes);
    config.modResults.LSApplicationQueriesSchemes = [...listed, ...wanted.filter((s) => !listed.includes(s))];
    return config;
  });
};
module.exports.linkedSchemes = linkedSchemes;
module.exports.androidIntents = androidIntents;
module.exports.iosSchemes = iosSchemes;
