// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off formatting rules that would clash with Prettier. It can only undo what stands
 * before it, hence its place after the Expo preset.
 */
const prettierConfig = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * Kept apart from the touchable bans because files in src/core/widgets get this one alone: they
 * may wrap the raw touchables and Image, but only Text.tsx and TextInput.tsx there may import the
 * raw text components.
 */
const textBan = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    'Use Text from src/core/widgets/Text.tsx and TextInput from src/core/widgets/TextInput.tsx: they carry the app-wide text defaults (no font scaling, PingFang SC).',
};
/**
 * Two entries for one module, so that each group of names reports its own replacement.
 */
const touchableBans = [
  {
    name: 'react-native',
    importNames: ['TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
    message: 'Use DebouncedTouchable so that double presses are dropped.',
  },
  {
    name: 'react-native',
    importNames: ['Image'],
    message: 'Use expo-image for pictures (caching, placeholders, web).',
  },
];

// Order matters: where several entries match a file, the last one to set a rule wins, and its
// options replace the earlier ones instead of joining them. So `no-console` is an error in src but
// off for a file under e2e. The two import bans have file patterns that do not overlap, since a
// second match would drop the first list.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.data/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
      'bench/.out/*',
      'bench/floor/.expo/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'react/jsx-no-leaked-render': ['error', { validStrategies: ['ternary', 'coerce'] }],
      'react-hooks/exhaustive-deps': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/core/widgets/**', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [textBan, ...touchableBans] }] },
  },
  {
    files: ['src/core/widgets/**/*.tsx'],
    ignores: ['src/core/widgets/Text.tsx', 'src/core/widgets/TextInput.tsx', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [textBan] }] },
  },
  {
    // Imports run one way: src/app → features → src/core. Resolved paths, not text patterns:
    // src/core/app/ is core, src/app/ is not, and "../app" means either depending on depth.
    files: ['src/core/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/account', './src/shop', './src/orders', './src/profile', './src/app'],
              message: 'src/core is shared by every feature and never imports one.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['backend/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a parameter called `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
