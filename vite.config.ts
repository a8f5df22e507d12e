import { defineConfig } from 'vite';
import { compileHints } from './scripts/compileHints.ts';
import { iconGlyphs } from './scripts/iconGlyphs.ts';
import { prestyle } from './scripts/prestyle.ts';
import { startChunks, startPreload } from './scripts/startPreload.ts';

// Settings that a build may take from the environment. Every one of them
// defaults to something on this machine (or to nothing), never to a remote host.
const SETTING_KEYS = [
  'PATH_TO_BACKEND',
  'BEACON_URL',
  'BEACON_TOKEN',
  'CRASH_REPORT_DSN',
  'PROMOTE_URL',
  'DEBUG_VIDEO_URL',
  'MAP_TILE_URL',
  'ONE_SIGNAL_ID',
  'CRASH_REPORT_KEY',
  'MAKER_NAME',
  'MAKER_ADDRESS',
  'MAKER_EMAIL',
] as const;

function buildSettings(): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const key of SETTING_KEYS) out[key] = process.env[key];
  return out;
}

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// A stored login starts this build on the home screen (a branded build bound to its track).
const HOME_SCREEN = 'src/lobby/AppStartView.tsx';
// The animation code, which the home screen's pop-ins ask for as it is drawn.
const ANIMATION = 'src/platform/animated.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    iconGlyphs(),
    prestyle(),
    compileHints((bundle) => [
      ...(startChunks(bundle, HOME_SCREEN) ?? []),
      ...(startChunks(bundle, ANIMATION) ?? []),
    ]),
    startPreload(HOME_SCREEN, [ANIMATION]),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    // The browser tests' build turns this on (e2e/globalSetup.ts); a shipped build never has the test handle.
    __E2E__: 'false',
    // The browser tests' build also shows the play map's team layers; a shipped build never does.
    __E2E_TEAM_LAYERS__: 'false',
    __BUILD_SETTINGS__: JSON.stringify(buildSettings()),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    // "/assets/" belongs to the game server's media, so the bundle lives elsewhere.
    assetsDir: 'static',
    // Small images stay files: inlined, every marker and tab icon would ride in the start-up bundle.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // The code of the start in two files: the libraries, which change with an upgrade
        // and not with each release (a returning player's browser keeps them), and the
        // app's own. Code that only later screens use stays in their chunks.
        codeSplitting: {
          groups: [
            { name: 'vendor', test: /[\\/]node_modules[\\/]/, tags: ['$initial'], priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        // A lazy import of a module that is also imported statically splits nothing: the
        // code the import was to keep off the start path is in the start-up bundle after all.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
}));
