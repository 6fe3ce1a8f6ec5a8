// react-native-paper's own import map (lib/mappings.json, read by its babel plugin) plus the two
// themes it leaves out: they reach its index through `export *`, and an import of the index keeps
// every component behind its namespace exports (Avatar, Drawer, List) in the bundle.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
