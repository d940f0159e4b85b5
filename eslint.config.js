const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const deviceModules = [
  'expo-secure-store',
  'expo-crypto',
  'expo-application',
  'expo-haptics',
  'expo-linking',
  'expo-web-browser',
  'expo-image-picker',
  'expo-clipboard',
  'expo-video',
  'expo-sharing',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'expo-screen-orientation',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e-artifacts/**', 'bench-artifacts/**'],
  },
  prettierConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: deviceModules.map((name) => ({
            name,
            message: 'Device modules are reached through src/platform only.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Scripts, the demo shop and tests run in Node and report on the console.
    files: ['scripts/**', 'demo-shop/**', 'e2e/**', 'test-support/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
