/**
 * The map of the house: which folder of src/ may import which. A folder imports only folders
 * below it, never one above it nor one beside it; no module takes part in a cycle. `npm test`
 * runs this check (`npx depcruise src`); src/README.md says what each layer holds.
 *
 * Tests (`__tests__/`) and their helpers (`src/test-utils/`) may reach any folder to put what
 * they test together; nothing imports them, so they cannot close a cycle.
 */

/** Top to bottom. Folders on one row are siblings: they do not import each other. */
const LAYERS = [
  ['app'], //               composition root: entry point, start-up, runtime, root view
  ['pages'], //             the pages: dashboard, content page, About page, search
  ['ads'], //               ad placements, managers and views (put into the frame), interstitial scheduler
  ['telemetry', 'engagement'], // ping and analytics, which observe navigation; the rating prompt, which the app asks after each frame
  ['navigation'], //        the page frame, app bars, drawer, the navigation service and its observers' contract
  ['config', 'platform'], // configuration records and theme; one folder per platform service
];

const TESTS = '(^|/)(__tests__|test-utils)/';

/**
 * Imports known to break the map, as [from, to] module paths: each one is a debt to pay off, and
 * no other import may join them. The list should be empty.
 */
const KNOWN_VIOLATIONS = [];

const exempt = (from) => KNOWN_VIOLATIONS.filter(([f]) => f === from).map(([, to]) => `^${to}$`);
const exemptFiles = [...new Set(KNOWN_VIOLATIONS.map(([from]) => from))];

const layerRules = LAYERS.flatMap((row, rank) => {
  const above = LAYERS.slice(0, rank + 1).flat();
  return row.flatMap((folder) => {
    const rule = {
      name: `${folder}-imports-only-below`,
      comment: `src/${folder}/ may import only ${LAYERS.slice(rank + 1).flat().join(', ') || 'no other folder'} of src/.`,
      severity: 'error',
      to: { path: `^src/(${above.filter((f) => f !== folder).join('|')})/` },
    };
    const mine = exemptFiles.filter((file) => file.startsWith(`src/${folder}/`));
    return [
      { ...rule, from: { path: `^src/${folder}/`, pathNot: [TESTS, ...mine.map((file) => `^${file}$`)] } },
      ...mine.map((file) => ({ ...rule, from: { path: `^${file}$` }, to: { ...rule.to, pathNot: exempt(file) } })),
    ];
  });
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A module that imports itself through others: split out what both sides need. (Type-only ' +
        'imports vanish when compiled; the folder rules below count them too.)',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-unlisted-folder',
      comment: 'Every folder of src/ has its place in the map (.dependency-cruiser.cjs, src/README.md).',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: [TESTS, `^src/(${LAYERS.flat().join('|')}|types)/`] },
      to: {},
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
