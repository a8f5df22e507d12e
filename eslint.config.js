import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// Log and crash-report calls must never carry a secret: any identifier or
// property naming a token, password, code or secret as an argument is refused.
const SECRET = '/^(token|password|code|secret|pushToken|.*Token|.*Password|.*Secret)$/';
const LOG_CALLEE =
  'CallExpression[callee.object.name=/^(console|DebugLog|Sentry|crashReporter|CrashReporter)$/]';
const secretRules = [
  {
    selector: `${LOG_CALLEE} > Identifier.arguments[name=${SECRET}]`,
    message: 'Never log or report a secret.',
  },
  {
    selector: `${LOG_CALLEE} > MemberExpression.arguments > Identifier.property[name=${SECRET}]`,
    message: 'Never log or report a secret.',
  },
  {
    selector: `CallExpression[callee.name=/^(debugLog|log|captureMessage|reportError)$/] > Identifier.arguments[name=${SECRET}]`,
    message: 'Never log or report a secret.',
  },
  {
    selector: `CallExpression[callee.name=/^(debugLog|log|captureMessage|reportError)$/] > MemberExpression.arguments > Identifier.property[name=${SECRET}]`,
    message: 'Never log or report a secret.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, __DEV__: 'readonly', __BUILD_SETTINGS__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-native/no-raw-text': ['error', { skip: ['Trans'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...secretRules],
    },
  },
  {
    // App code runs in the browser (and later on a phone): no Node globals in it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/account/testSupport.ts'],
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
