const expoPreset = require('jest-expo/jest-preset');

const deviceModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-application',
  'expo-haptics',
  'expo-linking',
  'expo-constants',
  'expo-web-browser',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-async-storage/async-storage',
];

// The UI project's Babel settings, plus lazily loaded modules turned into deferred requires.
const [jsPattern, [babelJest, babelOptions]] = Object.entries(expoPreset.transform).find(([k]) => k === '\\.[jt]sx?$');
const uiTransform = {
  ...expoPreset.transform,
  [jsPattern]: [babelJest, { ...babelOptions, plugins: [require.resolve('./test-support/babel-dynamic-import.js')] }],
};

// The same settings for the browser's build.
const webTransform = {
  ...require('jest-expo/web/jest-preset').transform,
  [jsPattern]: [babelJest, { ...uiTransform[jsPattern][1], caller: { ...babelOptions.caller, platform: 'web' } }],
};

/** @type {import('jest').Config} */
module.exports = {
  // A component test that mounts sheets and their motion can take several seconds on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transform: expoPreset.transform,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo-shop/**/*.test.ts'],
      moduleNameMapper: {
        ...Object.fromEntries(
          deviceModules.map((m) => [
            `^${m.replace(/[/\\^$*+?.()|[\]{}-]/g, '\\$&')}$`,
            '<rootDir>/test-support/native-stub.js',
          ]),
        ),
        '^expo/virtual/env$': '<rootDir>/test-support/expo-env.js',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transform: uiTransform,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/test-support/ui-setup.js'],
      setupFilesAfterEnv: ['<rootDir>/test-support/ui-after-env.js'],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        '^axios$': require.resolve('axios'),
      },
    },
    {
      // The browser twin of a platform split, in the browser's build: react-native-web over a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: webTransform,
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/test-support/web-setup.js'],
    },
  ],
};
