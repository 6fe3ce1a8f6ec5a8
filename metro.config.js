// Metro resolves the module "app-folder/config.json" to the configuration document of the
// app being built (APP_DIR, default apps/sample), so one runtime builds any app folder.
const fs = require('fs');
const path = require('path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's defaults plus Sentry's serializer step, which gives every bundle and its source map
// one debug ID, so the source maps a release build uploads match the error reports it sends.
// The web keeps the release its reporter is given (no injected build-time release).
const config = getSentryExpoConfig(__dirname, { injectReleaseForWeb: false });
const appDir = path.resolve(__dirname, process.env.APP_DIR || 'apps/sample');
const upstream = config.resolver.resolveRequest;
// Generated modules live apart per app folder, so builds of several folders can run at once.
const generated = path.join(__dirname, '.expo', 'app-folder', require('crypto').createHash('sha1').update(appDir).digest('hex').slice(0, 12));

// Android and iOS: the document goes into the bundle as a JSON text parsed at start-up (engines
// parse JSON far faster than the same data written as a JavaScript literal, which matters for
// large apps). The web bundle never asks for it: the web build serves the document as a file of
// its own (scripts/build/config-document.ts, src/app/start/app-document.ts).
function configModule() {
  const out = path.join(generated, 'config.js');
  const text = fs.readFileSync(path.join(appDir, 'config.json'), 'utf8');
  const source = `module.exports = JSON.parse(${JSON.stringify(JSON.stringify(JSON.parse(text)))});\n`;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== source) fs.writeFileSync(out, source);
  return out;
}
const configFile = configModule();

// The packaged files that decode as UTF-8: Android and iOS answer "is this a text file" from it.
function textAssetsModule() {
  const out = path.join(generated, 'text-assets.js');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const found = [];
  const walk = (dir, rel) => {
    for (const entry of fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }) : []) {
      const relPath = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(path.join(dir, entry.name), relPath);
      else {
        try {
          decoder.decode(fs.readFileSync(path.join(dir, entry.name)));
          found.push(relPath.slice(1));
        } catch {
          // not text
        }
      }
    }
  };
  walk(path.join(appDir, 'downloaded_assets'), '/downloaded_assets');
  walk(path.join(appDir, 'assets'), '/assets');
  const source = `module.exports = ${JSON.stringify(found.sort())};\n`;
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== source) fs.writeFileSync(out, source);
  return out;
}
const textAssetsFile = textAssetsModule();

// The fonts the app names (scripts/build/web-fonts.mjs). Android and iOS bundle the TrueType files
// of the document's families; the web bundle takes its font table from the page instead
// (scripts/build/web-fonts-table.js), so that it holds nothing of the app folder and one build of
// it serves every app (scripts/build/runtime-cache.ts).
function webFontsModule() {
  const out = path.join(generated, 'web-fonts');
  const shared = path.join(__dirname, '.expo', 'web-fonts');
  require('child_process').execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'build', 'web-fonts.mjs'), appDir, out, shared], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}
const fontsDir = webFontsModule();
const webFontsTable = path.join(__dirname, 'scripts', 'build', 'web-fonts-table.js');
// Android and iOS: the document's font families beyond the runtime's own, as TrueType files.
const nativeFontsFile = path.join(fontsDir, 'native-fonts.js');

// react-native-paper falls back to its own glyph when no community icon set resolves; the app
// draws no paper icons, so the set's large glyph map stays out of the bundle.
const LEFT_OUT = new Set(['@expo/vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons', 'react-native-vector-icons/MaterialCommunityIcons']);

// React Navigation's parts depend on color 4 and react-native-paper on color 3, each with its own
// color-convert and color-name; navigation's few calls (alpha, fade, darken, isLight, isDark)
// answer the same from paper's copy, so the bundle carries one.
const paperColor = require.resolve('color', { paths: [path.dirname(require.resolve('react-native-paper/package.json'))] });
const navigationPackages = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(navigationPackages)) return { type: 'sourceFile', filePath: paperColor };
  if (moduleName === 'app-folder/config.json') return { type: 'sourceFile', filePath: configFile };
  if (moduleName === 'app-folder/text-assets') return { type: 'sourceFile', filePath: textAssetsFile };
  if (moduleName === 'app-folder/web-fonts') return { type: 'sourceFile', filePath: webFontsTable };
  if (moduleName === 'app-folder/native-fonts') return { type: 'sourceFile', filePath: nativeFontsFile };
  if (LEFT_OUT.has(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
// The web bundle runs a module when its exports are first used rather than when its importer
// runs (Metro's inline requires; the tree-shaking serializer keeps modules with side effects in
// place), so what the first screen never uses is never run before it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};
config.watchFolders = [...(config.watchFolders ?? []), appDir];
// Build output and benchmark apps of this folder are not sources.
const own = (folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), own('dist'), own('.bench')];

module.exports = config;
