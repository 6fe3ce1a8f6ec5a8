// Metro resolves the module "app-folder/config.json" to the configuration document of the
// app being built (APP_DIR, default apps/sample), so one runtime builds any app folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appDir = path.resolve(__dirname, process.env.APP_DIR || 'apps/sample');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-folder/config.json') {
    return { type: 'sourceFile', filePath: path.join(appDir, 'config.json') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
config.watchFolders = [...(config.watchFolders ?? []), appDir];

module.exports = config;
