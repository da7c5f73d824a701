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
    '@react-native-community/datetimepicker',
    '@preeternal/react-native-cookie-manager',
    '!expo-status-bar',
  ],
  message: 'Use the module of src/platform/ for this capability.',
};
const toolkitTexts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message:
    'Use Text and TextInput of src/ui/Text, which follow the font-size setting up to its limit.',
};

// Colours come from the theme, so that one value cannot drift into near-copies.
const hexMessage =
  'Use a colour of src/ui/theme.ts (add one there if none fits) instead of a hex value.';
const hexColours = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: hexMessage },
  { selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]', message: hexMessage },
];
// A control's state reaches screen readers on both platforms only through the aria props:
// the web build drops accessibilityState.
const ariaStates = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message:
    'Use aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded: the web ignores accessibilityState.',
};
// The catalog's keys are typed from the stand-in's copy; its values must stay out of the bundle.
const standinValues = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/(^|\\/)standin\\//]",
  message: 'Only types may come from standin/ (import type): the app never bundles its files.',
};

// Requests go through the subsystem's api.ts (one typed function each, its answer parsed); the
// client and the HTTP layer under it (core/http, on fetch) stay in core and in those modules. Its
// own rule name, so that it adds to the import limits below instead of replacing them.
const apiClientOutsideApiModules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', 'src/core/**', 'src/*/api.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'axios', message: 'Requests go through ApiClient of core/api, on fetch.' }],
        patterns: [
          {
            group: ['**/core/http'],
            message:
              "The HTTP client stays under ApiClient: ask the service through the subsystem's api.ts.",
          },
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

// The floors of src/. A subsystem imports core/, platform/, ui/ and, through their index.ts only,
// the subsystems listed for it below; ui/ imports only core/, core/ only platform/, platform/
// nothing of ours. The table is checked for cycles when this file loads, so no folder imports a
// folder that imports it back. Tests are exempt: they reach into the files they test.
const SUBSYSTEMS = {
  shell: ['listings', 'profile', 'accounts', 'posting', 'chat', 'applying', 'paid'],
  profile: ['listings', 'accounts', 'posting', 'chat', 'applying', 'paid'],
  applying: ['listings', 'chat'],
  paid: ['listings'],
  chat: ['listings'],
  accounts: [],
  listings: [],
  posting: [],
};
const LAYERS = {
  core: ['platform'],
  platform: [],
  ui: ['core'],
};
const OURS = ['core', 'platform', 'ui', 'test', ...Object.keys(SUBSYSTEMS)];

(function refuseCycles() {
  const state = {};
  const visit = (name, path) => {
    if (state[name] === 'done') return;
    if (state[name] === 'open') throw new Error(`subsystem cycle: ${[...path, name].join(' -> ')}`);
    state[name] = 'open';
    for (const next of SUBSYSTEMS[name] ?? []) visit(next, [...path, name]);
    state[name] = 'done';
  };
  Object.keys(SUBSYSTEMS).forEach((name) => visit(name, []));
})();

const DEPTHS = [1, 2, 3, 4];
// A file `depth` folders below src/ names a top folder of src/ as "../" repeated depth times.
const up = (depth) => '\\.\\./'.repeat(depth);
const oneOf = (names) => `(${names.join('|')})`;

function refusal(folder, name, allowed) {
  if (name === 'test') return 'Test helpers (src/test) stay out of the app.';
  if (folder in LAYERS) {
    const may = allowed.length
      ? `may import only ${allowed.map((n) => `src/${n}`).join(', ')}`
      : 'imports nothing of ours';
    return `src/${folder} ${may}, never src/${name}: what it needs belongs on its own floor or below.`;
  }
  return `src/${folder} may not import src/${name}: subsystems import each other only downwards (SUBSYSTEMS in eslint.config.js); a piece both need belongs in src/core or src/ui.`;
}

/**
 * The import limits of the files of src/`folder` that sit `depth` folders below src/; `entries`,
 * the files through which they may enter another subsystem.
 */
function boundaries(folder, depth, entries = ['index']) {
  const allowed = LAYERS[folder] ?? ['core', 'platform', 'ui', ...SUBSYSTEMS[folder]];
  const refused = OURS.filter((name) => name !== folder && !allowed.includes(name));
  const patterns = refused.map((name) => ({
    regex: `^${up(depth)}${name}(/|$)`,
    message: refusal(folder, name, allowed),
  }));
  const reachable = allowed.filter((name) => name in SUBSYSTEMS);
  if (reachable.length) {
    patterns.push({
      regex: `^${up(depth)}${oneOf(reachable)}/(?!${oneOf(entries)}$).+`,
      message:
        "Import another subsystem through its index.ts (from '../listings'), never its inner files.",
    });
  }
  return patterns;
}

/** One entry per folder and depth: a file's no-restricted-imports is the last entry that matches it. */
function importLimits(folder, extra) {
  return DEPTHS.map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: notTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...(extra.patterns ?? []), ...boundaries(folder, depth)],
          paths: extra.paths ?? [],
        },
      ],
    },
  }));
}

// Only the platform layer talks to native SDKs, and texts come from src/ui/Text, which lets every
// screen's text follow the system's font-size setting to one limit; platform draws no texts at all.
const platformDrawsNoText = {
  ...toolkitTexts,
  message: 'Platform modules draw no texts: the view belongs in src/ui, fed by the module.',
};
const subsystemExtras = { patterns: [nativeSdks], paths: [toolkitTexts] };
const limits = [
  ...importLimits('platform', { paths: [platformDrawsNoText] }),
  ...importLimits('ui', { patterns: [nativeSdks] }),
  ...importLimits('core', subsystemExtras),
  ...Object.keys(SUBSYSTEMS).flatMap((folder) => importLimits(folder, subsystemExtras)),
  {
    // The one on-demand piece enters the subsystems through their screens.ts as well: the
    // on-demand screens, which their index.ts hands out only as stand-ins that fetch the piece.
    files: ['src/shell/onDemand.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...subsystemExtras.patterns, ...boundaries('shell', 1, ['index', 'screens'])],
          paths: subsystemExtras.paths,
        },
      ],
    },
  },
];

// Metro moves whatever two pieces loaded on demand share into the first bundle, so the app has
// one such piece, loaded by the app's top.
const onDemandFile = 'src/shell/App.tsx';
const onePieceOnDemand = {
  selector: 'ImportExpression',
  message:
    'Screens off the first path go into the one on-demand piece (src/shell/onDemand.ts, handed out with onDemandScreen); a second import() would pull what the pieces share into the first bundle.',
};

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
      // What `npm run android` / `npm run ios` generate.
      'android/*',
      'ios/*',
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
    ignores: [...notTests, '**/testing.ts', 'src/ui/theme.ts', 'src/platform/**', onDemandFile],
    rules: {
      'no-restricted-syntax': ['error', ...hexColours, standinValues, onePieceOnDemand, ariaStates],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ui/theme.ts', '**/testing.ts'],
    ignores: notTests,
    rules: { 'no-restricted-syntax': ['error', onePieceOnDemand, ariaStates] },
  },
  {
    files: [onDemandFile],
    rules: { 'no-restricted-syntax': ['error', ...hexColours, standinValues, ariaStates] },
  },
  ...limits,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  apiClientOutsideApiModules,
]);
