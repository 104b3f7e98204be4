import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import testingLibrary from 'eslint-plugin-testing-library';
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
  'expo-print',
  'expo-image',
  'expo-linear-gradient',
  'expo-font',
  'expo-checkbox',
  'fflate',
  'react-native-maps',
  'react-native-webview',
  'react-native-pdf',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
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

// User-visible text lives in the string tables (src/ui/strings), so every language carries it: no letters in
// JSX text, nor in the props and alert or header fields a person reads or hears. Values shaped like a table
// key ("profile_title", "sendButtonText") name a text rather than spell one.
const letters = '/\\p{L}/u';
const notKey = ':not([value=/^[a-z][a-z0-9]*(_[a-zA-Z0-9]+)+$|^[a-z]+([A-Z][a-z]*)+$/])';
const textProps =
  '/^(title|placeholder|accessibilityLabel|accessibilityHint|aria-label|label|alt|headerTitle|headerBackTitle)$/';
const textFields =
  '/^(title|message|text|placeholder|accessibilityLabel|accessibilityHint|headerTitle|headerBackTitle|tabBarLabel|tabBarAccessibilityLabel|drawerLabel|buttonPositive|buttonNegative|buttonNeutral|description)$/';
const textMessage = 'Write user-visible text in the string tables (src/ui/strings) and read it through Strings.';
const textLiterals = [
  `JSXText[value=${letters}]`,
  `JSXElement > JSXExpressionContainer > Literal[value=${letters}]`,
  `JSXElement > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${letters}]`,
  `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
  `JSXAttribute[name.name=${textProps}] > Literal[value=${letters}]${notKey}`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > Literal[value=${letters}]${notKey}`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${letters}]`,
  `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
  `Property[key.name=${textFields}] > Literal[value=${letters}]${notKey}`,
  `Property[key.name=${textFields}] > TemplateLiteral > TemplateElement[value.raw=${letters}]`,
  `AssignmentPattern[left.name=${textProps}] > Literal[value=${letters}]`,
  `CallExpression[callee.name=/^(showAlert|showBanner|alert)$/] > Literal[value=${letters}]`,
  `CallExpression[callee.property.name=/^(alert|showAlert)$/] > Literal[value=${letters}]`,
].map((selector) => ({ selector, message: textMessage }));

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
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...textLiterals] },
  },
  {
    // The theme is free to name colours but not to spell texts. Tests write the texts they expect, and the
    // platform adapters, which draw the platform's stand-ins below the theme, are left out as well.
    files: ['src/ui/theme/**/*.ts', 'src/ui/theme/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...textLiterals] },
  },
  {
    // Queries, waits and renders as Testing Library means them; a forgotten await or a query inside a
    // wait that cannot fail hides the very fault a test is for.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'jest/**/*.ts', 'jest/**/*.tsx'],
    ...testingLibrary.configs['flat/react'],
    // Only these draw a tree; the helpers that draw a screen yield its navigation, not a render result.
    settings: { 'testing-library/custom-renders': ['render', 'renderHook'] },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // The rule knows the browser's fireEvent, which is synchronous; the native library's returns a
      // promise that must be awaited.
      'testing-library/no-await-sync-events': 'off',
    },
  },
);
