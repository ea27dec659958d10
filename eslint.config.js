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
  'expo-speech',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-status-bar',
  'expo-font',
  'expo-image',
  'react-native-share',
  'react-native-view-shot',
  'html2canvas',
  'react-native-webview',
  'lottie-react-native',
  '@lottiefiles/*',
  'react-native-toast-message',
  '@expo-google-fonts/*',
];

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
          ],
        },
      ],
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
