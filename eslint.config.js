import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// Log and crash-report calls must never carry a secret: an identifier or
// property naming a token, password, code, secret, login ticket or e-mail
// anywhere in an argument (directly, in a template literal, a concatenation,
// an object such as the shorthand `{ token }`) is refused. Logging calls are
// console's, the debug log's and the crash SDK's, and the app's own crash
// reporter (`CrashReporting.*`, `captureMessage`, `setUser`, the API client's `report`).
const SECRET =
  '/^(token|password|code|secret|loginTicket|email|pushToken|.*Token|.*Password|.*Secret|.*Ticket|.*Email)$/';
const LOG_CALL =
  'CallExpression:matches(' +
  '[callee.object.name=/^(console|DebugLog|Sentry|CrashReporting|crashReporter|CrashReporter)$/], ' +
  '[callee.name=/^(debugLog|log|captureMessage|reportError|report|setUser)$/])';
// A field name is not its value: `{ token: '' }` says nothing secret.
const NOT_A_KEY = ':not(Property > Identifier.key)';
const secretRules = [
  {
    selector: `${LOG_CALL} > Identifier.arguments[name=${SECRET}]`,
    message: 'Never log or report a secret.',
  },
  {
    selector: `${LOG_CALL} > *.arguments Identifier[name=${SECRET}]${NOT_A_KEY}`,
    message: 'Never log or report a secret.',
  },
];

// A device write whose promise is dropped must still handle its rejection.
const droppedWriteRule = {
  selector: 'UnaryExpression[operator="void"] > CallExpression[callee.object.name=/^(Storage|SecretStore)$/]',
  message: 'Handle the rejection of a device write (.catch) instead of dropping it with void.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: {
        ...globals.browser,
        __DEV__: 'readonly',
        __BUILD_SETTINGS__: 'readonly',
        __E2E__: 'readonly',
      },
    },
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native/no-raw-text': ['error', { skip: ['Trans', 'FitText'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...secretRules, droppedWriteRule],
    },
  },
  {
    // App code runs in the browser (and later on a phone): no Node globals in it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'process',
          'Buffer',
          'global',
          'require',
          'module',
          '__dirname',
          '__filename',
          'setImmediate',
        ].map((name) => ({ name, message: 'A Node global: app code runs in the browser.' })),
      ],
    },
  },
  {
    // The toolkit's own Animated brings the virtualized lists along, into the start-up bundle too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/animated.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Take Animated from src/platform/animated: it leaves the list components out.',
            },
          ],
        },
      ],
    },
  },
  {
    // What runs in Node: the devserver, the scripts, the browser tests' driver and the tool configs.
    files: ['devserver/**', 'scripts/**', 'e2e/**/*.ts', '*.config.ts', 'vitest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
