const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');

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

module.exports = defineConfig([
  expoConfig,
  prettier,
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
    ignores: ['src/platform/**'],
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
          ],
        },
      ],
    },
  },
  {
    // Tests wire real pieces of several layers together on purpose; the rule binds the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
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
