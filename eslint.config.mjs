import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

// Platform libraries are reached only through the adapters in src/platform/.
const platformLibraries = [
  '@react-native-async-storage/*',
  'expo-secure-store',
  'expo/fetch',
  'expo-file-system',
  'expo-file-system/*',
  'expo-application',
  'expo-device',
  'expo-localization',
  'expo-linking',
  'expo-notifications',
  'expo-calendar',
  'expo-constants',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-image',
  'expo-linear-gradient',
  'expo-font',
  'expo-checkbox',
  'fflate',
  'react-native-maps',
  'react-native-webview',
  'react-native-pdf',
  'react-native-flash-message',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-gesture-handler',
  'react-native-zoom-toolkit',
  'react-native-autolink',
  '@react-native-firebase/*',
  'react-leaflet',
  'leaflet',
];

const iconIndexImport = {
  name: '@expo/vector-icons',
  message:
    'Import one icon family (@expo/vector-icons/FontAwesome5): the package index pulls every family into the bundle.',
};
const platformImports = {
  group: platformLibraries,
  message: 'Platform libraries are reached only through the adapters in src/platform/.',
};
// React Native's Text knows nothing of the theme's size, colour and left-to-right direction.
const nativeTextImport = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use the app's Text from @/ui/components: it carries the theme's size, colour and direction.",
};
function restrictedImports(...paths) {
  return ['error', { paths: [iconIndexImport, ...paths], patterns: [platformImports] }];
}

// Colours come from the theme, so that a colour is changed in one place (the brand colour follows the
// configuration). Kit colour names ("primary", "gray2") are not colours and pass.
const colourLiterals = [
  {
    selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]',
    message: 'Take colours from Theme (src/ui/theme), not literals.',
  },
  {
    selector: 'Literal[value=/^(rgba?|hsla?)\\(/i]',
    message: 'Take colours from Theme (src/ui/theme), not literals.',
  },
  {
    selector:
      'Property[key.name=/[cC]olor$/] > Literal[value=/^(white|black|gr[ae]y|red|green|blue|yellow|orange|silver|navy|teal|purple|maroon|olive|lime|aqua|fuchsia|pink|brown|gold|lightgr[ae]y|darkgr[ae]y)$/i]',
    message: 'Take colours from Theme (src/ui/theme), not colour names.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'server/data/',
      'e2e/artifacts/',
      '**/*.js',
      '**/*.mjs',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      // Packages, then the app's own modules by alias, then the module's neighbours; one block each.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/', '^@test/'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': [
        'error',
        { 'ts-expect-error': 'allow-with-description', 'ts-ignore': true },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(nativeTextImport) },
  },
  {
    // The app's Text is built on React Native's; tests render plain texts as stand-in screens.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The theme defines the colours; the platform adapters draw the platform's own look (the web's alert
    // and action sheet stand in for the system's) and sit below the theme.
    ignores: ['src/ui/theme/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
);
