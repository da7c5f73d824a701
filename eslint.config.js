// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The project's own rules (eslint-rules/, each tested with RuleTester).
const local = { rules: { 'no-secret-in-log': require('./eslint-rules/no-secret-in-log') } };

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

// Colours come from the theme, so that one value cannot drift into near-copies.
const hexMessage =
  'Use a colour of src/ui/theme.ts (add one there if none fits) instead of a hex value.';
const hexColours = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: hexMessage },
  { selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]', message: hexMessage },
];
// The catalog's keys are typed from the stand-in's copy; its values must stay out of the bundle.
const standinValues = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/(^|\\/)standin\\//]",
  message: 'Only types may come from standin/ (import type): the app never bundles its files.',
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
    // Secrets never go into log lines, wherever they sit inside the call.
    plugins: { local },
    rules: { 'local/no-secret-in-log': 'error' },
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
  {
    files: ['src/**/*.{ts,tsx}'],
    // Platform modules import nothing of ours, so the theme cannot reach them; test helpers
    // (testing.ts) load the catalog.
    ignores: [...notTests, '**/testing.ts', 'src/ui/theme.ts', 'src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...hexColours, standinValues] },
  },
  // Only the platform layer may talk to native SDKs directly, and texts come from src/ui, which
  // keeps the system's font-size setting out of every screen.
  restrictImports(['src/**/*.{ts,tsx}'], ['src/platform/**', 'src/ui/**'], {
    patterns: [nativeSdks],
    paths: [toolkitTexts],
  }),
  restrictImports(['src/ui/**/*.{ts,tsx}'], [], { patterns: [nativeSdks] }),
  restrictImports(['src/platform/**/*.{ts,tsx}'], [], { paths: [toolkitTexts] }),
]);
