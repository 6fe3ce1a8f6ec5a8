module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // The web bundle is tree-shaken (Metro keeps only the exports a module is asked for), but an
    // import of react-native-paper's index keeps every component behind its namespace exports,
    // and a namespace import keeps every export of its module: paper's babel plugin imports each
    // part from its own module, and paper's own namespace imports that read a few names become
    // named imports.
    plugins: isWeb ? [['react-native-paper/babel', { mappings: require.resolve('./scripts/build/paper-imports.js') }]] : [],
    overrides: isWeb ? [{ test: /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]/, plugins: [require.resolve('./scripts/build/babel-namespace-imports.js')] }] : [],
  };
};
