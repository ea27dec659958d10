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
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'lottie-react-native',
  '@lottiefiles/.*',
  '@secretlint/.*',
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/service-worker/**/*.test.ts',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};
