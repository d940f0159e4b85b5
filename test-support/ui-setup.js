/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The mock keeps its exports under `default`; unwrapping it lets named imports find them.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// With `__esModule` set, a default import gets the inner `default` object, not the whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Vitrine', version: '1.0.0', android: { versionCode: 1 } }, manifest: null },
}));
