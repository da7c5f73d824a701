// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Secrets never go into log lines: refuse identifiers that name one as an argument of a log call.
const secretInLog = {
  selector:
    'CallExpression[callee.object.name=/^(log|console)$/] > Identifier[name=/(token|password|secret|userKey|cookie)$/i]',
  message: 'Do not log secrets (tokens, passwords, user keys, cookies).',
};

const nativeSdks = {
  group: [
    'expo-*',
    '@react-native-async-storage/*',
    'react-native-google-mobile-ads',
    '@react-native-google-signin/*',
    'react-native-fbsdk-next',
    'react-native-webview',
    '!expo-status-bar',
  ],
  message: 'Use the module of src/platform/ for this capability.',
};
const toolkitTexts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Use Text and TextInput of src/ui/Text, which ignore the font-size setting.',
};

// Requests go through the subsystem's api.ts (one typed function each, its answer parsed); the
// client itself stays in core and in those modules. Its own rule name, so that it adds to the
// import limits below instead of replacing them.
const apiClientOutsideApiModules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', 'src/core/**', 'src/*/api.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'axios', message: 'Requests go through ApiClient of core/api.' }],
        patterns: [
          {
            group: ['**/core/api'],
            importNames: ['ApiClient', 'http', 'default'],
            message:
              "Ask the service through the subsystem's api.ts (one typed function per request, its answer parsed), not through ApiClient.",
          },
        ],
      },
    ],
  },
};

const notTests = ['src/test/**', '**/*.test.ts', '**/*.test.tsx'];
/** The import limits of one part of src/. */
const restrictImports = (files, ignores, { patterns = [], paths = [] }) => ({
  files,
  ignores: [...notTests, ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'standin/data/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInLog],
    },
  },
  {
    // Playwright fixtures call their argument `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**', '*.config.js', '*.config.ts'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Only the platform layer may talk to native SDKs directly, and texts come from src/ui, which
  // keeps the system's font-size setting out of every screen.
  restrictImports(['src/**/*.{ts,tsx}'], ['src/platform/**', 'src/ui/**'], {
    patterns: [nativeSdks],
    paths: [toolkitTexts],
  }),
  restrictImports(['src/ui/**/*.{ts,tsx}'], [], { patterns: [nativeSdks] }),
  restrictImports(['src/platform/**/*.{ts,tsx}'], [], { paths: [toolkitTexts] }),
  apiClientOutsideApiModules,
]);
