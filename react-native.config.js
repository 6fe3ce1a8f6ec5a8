// Autolinking of the app folder's build (APP_DIR): the native SDKs its folder does not use are
// left out (plugins/linked-sdks.js). Gradle and `pod install` run autolinking again at build time
// and read this file then, so APP_DIR must be set for the whole native build.
const { appFolder, linkedSdks, unlinkedDependencies } = require('./plugins/linked-sdks');

module.exports = { dependencies: unlinkedDependencies(linkedSdks(appFolder())) };
