// Unit and component tests. Browser journeys run separately (e2e/, on Playwright's test runner).
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  'react-native-.*',
  'entities',
  'lottie-react-native',
  '@lottiefiles/.*',
  '@secretlint/.*',
  '@jsquash/.*',
  'wasm-feature-detect',
].join('|');

// The web stand-ins that reach the browser's own objects (the page's visibility, the online
// flag, Notification, wake locks, history) run in a DOM with react-native-web, as the browser
// build has them. Components drawn for the web (*.web.test.tsx) render under React Native
// Testing Library with the phone preset, like every other component.
const DOM_TESTS = '\\.web\\.test\\.ts$';

const common = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
  // The path aliases of tsconfig.json. jest-expo's preset reads them too, but only from a
  // tsconfig.json in the folder Jest was started in.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'phone',
      preset: 'jest-expo',
      // jest-expo's environment, keeping the engine's fetch for tests of real sockets.
      testEnvironment: '<rootDir>/test/environment/native.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/service-worker/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, DOM_TESTS],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      // The set-up's adapter fakes would stand in for the very modules these tests are of.
      setupFiles: [],
      testMatch: ['<rootDir>/src/**/*.web.test.ts'],
    },
  ],
};
