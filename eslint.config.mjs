import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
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
  'expo-constants',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-image',
  'expo-linear-gradient',
  'expo-checkbox',
  'fflate',
  'react-native-maps',
  'react-native-webview',
  'react-native-pdf',
  'react-native-flash-message',
  'react-native-reanimated-carousel',
  'react-native-zoom-toolkit',
  'react-native-autolink',
  '@react-native-firebase/*',
  'react-leaflet',
  'leaflet',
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
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import one icon family (@expo/vector-icons/FontAwesome5): the package index pulls every family into the bundle.',
            },
          ],
          patterns: [
            {
              group: platformLibraries,
              message: 'Platform libraries are reached only through the adapters in src/platform/.',
            },
          ],
        },
      ],
    },
  },
);
