// Imports point one way: each layer may use the layers listed before it, never one
// after it. The screens' folders share one layer: they may use each other, but a
// circle anywhere fails; within that layer the goal flows may use the other
// screens' folders, never the other way round, and they live in their features'
// folders (flows/engine, flows/steps, ...). src/testing/ holds the helpers that tests of
// several folders share: it stands outside the layers and only tests use it.
// `npm run lint` runs this over src/.
const LAYERS = [
  ['platform'],
  ['src_config', 'src_themes', 'img'],
  ['i18n'],
  ['shared'],
  ['actions'],
  ['stores'],
  ['components'],
  ['account', 'track', 'social', 'flows', 'lobby'],
  ['app'],
];

const KNOWN = [...LAYERS.flat(), 'testing'];
const FLOW_FEATURES = ['engine', 'steps', 'mystery', 'indoor', 'trivia', 'polls', 'testing'];
const TEST_CODE = '(\\.test\\.tsx?$|/testing/)';
const folders = (names) => `^src/(${names.join('|')})/`;

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer[0]}`,
  comment: `${layer.join(', ')} may not import from ${LAYERS.slice(index + 1)
    .flat()
    .join(', ')}`,
  severity: 'error',
  from: { path: folders(layer) },
  to: { path: folders(LAYERS.slice(index + 1).flat()) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-entry-import',
      comment: 'Only the page loads the entry file.',
      severity: 'error',
      from: {},
      to: { path: '^src/index\\.web\\.tsx$' },
    },
    {
      name: 'known-folders',
      comment: `A folder of src/ takes its place in the layer order first (${KNOWN.join(', ')}).`,
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/[^/]+/', pathNot: folders(KNOWN) },
    },
    {
      name: 'testing-for-tests',
      comment: 'src/testing/ is for tests: app code never imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: '^src/testing/' },
    },
    {
      name: 'flows-above-screens',
      comment: "The goal flows use the other screens' folders, never the other way round.",
      severity: 'error',
      from: { path: folders(['account', 'track', 'social', 'lobby']) },
      to: { path: '^src/flows/' },
    },
    {
      name: 'flows-features',
      comment: `The goal flows live in their features' folders (${FLOW_FEATURES.join(', ')}).`,
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^src/flows/', pathNot: `^src/flows/(${FLOW_FEATURES.join('|')})/` },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
