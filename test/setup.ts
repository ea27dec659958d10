// Jest set-up: one place for the mocks of platform SDKs. Each mock says why it is here.

// AsyncStorage is native; its package ships an in-memory mock for Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Crash reports go to Firebase natively; tests read them from the adapter's in-memory fake.
jest.mock('../src/platform/crash', () => require('../src/platform/crash/fake'));
