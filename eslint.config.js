const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');

const aliasImports = require('./eslint/alias-imports');

// Platform SDKs may be imported only inside their adapter under src/platform/.
const platformSdks = [
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'react-native-google-mobile-ads',
  'expo-tracking-transparency',
  'expo-speech',
  'expo-keep-awake',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-crypto',
  'expo-font',
  'expo-image',
  'expo-file-system',
  'expo-file-system/*',
  'react-native-share',
  'react-native-view-shot',
  'react-native-svg',
  'uqr',
  'html2canvas-pro',
  'react-native-webview',
  'lottie-react-native',
  '@lottiefiles/*',
  'react-native-toast-message',
  '@expo-google-fonts/*',
];

// A package is reached through its public entry points only: a path into its build output
// ("expo-notifications/build/...", "react-native-webview/lib/...") can move in any release.
const PRIVATE_PATH = '^(@[^/]+/)?[^./][^/]*/(build|lib)/';
const privatePaths = {
  regex: PRIVATE_PATH,
  message: 'Import a package from its public entry points, not from its build output.',
};
const privatePathCalls = ['require', 'import'].map((callee) => ({
  selector: `${callee === 'import' ? 'ImportExpression > Literal.source' : "CallExpression[callee.name='require'] > Literal.arguments"}[value=/${PRIVATE_PATH.replaceAll('/', '\\/')}/]`,
  message: privatePaths.message,
}));

// The layers, top to bottom. Code may import only from layers below its own: a screen uses
// presenters, never the other way round; the ads and notifications services sit between the
// screens that show them and the shared drawing pieces.
const layers = [
  ['app', ['src/app']],
  ['screens', ['src/screens']],
  ['services', ['src/ads', 'src/notifications']],
  ['ui', ['src/ui']],
  ['presenter', ['src/presenter']],
  ['data', ['src/data']],
  ['foundation', ['src/foundation']],
  ['platform', ['src/platform']],
];

const layerZones = layers.flatMap(([name, targets], index) =>
  index === 0
    ? []
    : targets.map((target) => ({
        target: `./${target}`,
        from: layers.slice(0, index).flatMap(([, folders]) => folders.map((f) => `./${f}`)),
        message: `The ${name} layer may import only from the layers below it (see docs/architecture.md).`,
      })),
);

// The feed's rooms (listening, push messages, offline reading, what is new) each lean on the
// feed's own pieces (its state's shape, the page controller), never on another room: the feed's
// state is where they meet.
const feedRooms = ['listen', 'push', 'offline', 'caught-up'];
const roomZones = feedRooms.map((room) => ({
  target: `./src/screens/feed/${room}`,
  from: feedRooms.filter((other) => other !== room).map((other) => `./src/screens/feed/${other}`),
  message: `The feed's ${room} room may not import another room (see docs/architecture.md).`,
}));

// Import groups: the packages; the app's layers, bottom first, one line after another, so a
// file's imports read as the layers it stands on; then its own folder's pieces.
const aliasGroups = [
  'platform',
  'foundation',
  'data',
  'presenter',
  'ui',
  'ads',
  'notifications',
  'screens',
  'app',
].map((layer) => ({ pattern: `@/${layer}/**`, group: 'internal', position: 'after' }));
const importOrder = {
  groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
  pathGroups: [
    ...aliasGroups,
    { pattern: '@test/**', group: 'internal', position: 'after' },
    { pattern: '@assets/**', group: 'internal', position: 'after' },
  ],
  pathGroupsExcludedImportTypes: ['builtin'],
  distinctGroup: false,
  'newlines-between': 'always',
  alphabetize: { order: 'asc', caseInsensitive: true },
};

// An alias (tsconfig's paths) may name an adapter that has only platform variants
// (index.native.ts beside index.web.ts), which Metro picks by platform: the layer and cycle rules
// must find its files all the same.
const sourceExtensions = ['', '.native', '.web'].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.js', '.jsx'].map((extension) => platform + extension),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: sourceExtensions },
      },
    },
  },
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'dist-*/**',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'public/*',
    ],
  },
  {
    rules: {
      // TypeScript checks what a module exports; the plugin's own reading of a package's
      // re-exports misses names (expo-notifications' enums), so it is left to the compiler.
      'import/namespace': 'off',
      'no-restricted-imports': ['error', { patterns: [privatePaths] }],
      'no-restricted-syntax': ['error', ...privatePathCalls],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/foundation/failures.ts', 'src/foundation/log.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformSdks,
              message: 'Platform SDKs are reached only through their adapter in src/platform/.',
            },
            privatePaths,
            {
              group: ['@/platform/failures', '**/platform/failures'],
              message: 'Failures are dropped through src/foundation/failures.ts.',
            },
            {
              group: ['@/platform/log', '**/platform/log'],
              message: 'Lines are printed through src/foundation/log.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The project's own lint rules run in Node.
    files: ['eslint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Aliases across folders, relative paths within one, and the imports in layer order.
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { app: { rules: { 'alias-imports': aliasImports } } },
    rules: {
      'app/alias-imports': 'error',
      'import/order': ['error', importOrder],
    },
  },
  {
    // Tests wire real pieces of several layers together on purpose; the rule binds the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...roomZones] }],
      // A cycle between screen folders (or anywhere) means two pieces that cannot be read,
      // tested or moved apart.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Jest mocks and factories load modules lazily on purpose.
    files: ['test/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
  },
]);
