// The dev client belongs to development builds only. Prebuild applies expo-dev-client's plugin
// (with expo-dev-launcher's and expo-dev-menu's) to every project where it is installed; they
// add the Bonjour service and local-network text of the launcher to Info.plist and register the
// URL scheme "exp+<slug>" on both platforms. For a preview or production build this plugin marks
// those plugins as applied, so none of that reaches a store build. The dev client's native code
// stays inactive in release builds (its iOS pods are Debug-only).
const { withRunOnce } = require('expo/config-plugins');

const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];
const VARIANTS = ['development', 'preview', 'production'];

/** @param {{ variant: 'development' | 'preview' | 'production' }} props */
module.exports = function withBuildVariant(config, props) {
  const variant = props && props.variant;
  if (!VARIANTS.includes(variant)) throw new Error(`with-build-variant: variant "${variant}" is not one of ${VARIANTS.join(', ')}`);
  if (variant === 'development') return config;
  return DEV_CLIENT_PLUGINS.reduce((next, name) => withRunOnce(next, { plugin: (c) => c, name }), config);
};
module.exports.VARIANTS = VARIANTS;
