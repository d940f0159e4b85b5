const { readdirSync } = require('node:fs');
const path = require('node:path');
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

const deviceRule = deviceModules.map((name) => ({
  name,
  message: 'Device modules are reached through src/platform only.',
}));

// Text is drawn through Txt (its size clamped to the app's range) and typed through the controls.
// A type (a ref's) is fine anywhere.
const rawTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Draw text with widgets/text (Txt) and take input through widgets/controls.',
};

// Each layer imports only from the layers below it.
const layers = ['src/platform', 'src/core', 'src/providers', 'src/widgets', 'src/features', 'src/main.tsx'];
const layerZones = layers.slice(0, -1).map((target, i) => ({
  target: `./${target}`,
  from: layers.slice(i + 1).map((l) => `./${l}`),
  message: 'A layer never imports a higher one (platform, core, providers, widgets, features, main).',
}));

// Features open each other by route name; only the shell composes them.
const featureZones = readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/features'), {
  withFileTypes: true,
})
  .filter((d) => d.isDirectory() && d.name !== 'shell')
  .map((d) => ({
    target: `./src/features/${d.name}`,
    from: './src/features',
    except: [`./${d.name}`],
    message: 'Features never import each other; open the page by its route name.',
  }));

const testSupportZone = {
  target: './src',
  from: ['./test-support', './demo-shop'],
  message: 'Test support is for tests only.',
};

// Colours are named in the theme, so one change reaches every place that means the same thing.
const HEX = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const hexColourRule = [
  'error',
  ...['Literal[value=', 'TemplateElement[value.raw='].map((node) => ({
    selector: `${node}${HEX}]`,
    message: 'Use a colour of core/theme.ts (add one there, named for what it marks).',
  })),
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/**/test-kit.tsx', 'src/platform/testing*.ts'];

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
      'no-restricted-imports': ['error', { paths: deviceRule }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [rawTextRule] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme.ts', ...testFiles],
    rules: { 'no-restricted-syntax': hexColourRule },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, testSupportZone] }],
    },
  },
  {
    // Tests compose the layers they check, and may use the test support.
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    files: ['src/widgets/text/**', 'src/widgets/controls/**', ...testFiles],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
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
