// Date texts are checked in one fixed zone, whatever the machine's.
process.env.TZ = 'Europe/Rome';
// The server's pictures find only the shipped typeface. Set here, before the workers start, because
// a test's own process.env is a copy that the native renderer never sees.
process.env.FONTCONFIG_FILE = require('node:path').join(__dirname, 'server/assets/fonts/fonts.conf');

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1' };
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|fflate|autolinker|firebase/|@firebase/))',
];
const PHONE_TESTS = '\\.phone\\.test\\.tsx?$';

// The phone projects run the adapters and the libraries' own JavaScript on each native preset, with
// only the native modules faked (jest/native/).
function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    testMatch: ['<rootDir>/src/**/*.phone.test.{ts,tsx}'],
    testEnvironment: '<rootDir>/jest/env.js',
    resolver: '<rootDir>/jest/resolver.js',
    setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/native/setup.ts'],
    // The presets' own transform, plus `import()` as a require: without it every lazily loaded module
    // (the screens, the banner) fails to load.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          caller: { name: 'metro', bundler: 'metro', platform },
          plugins: [require.resolve('./jest/dynamicImport.js')],
        },
      ],
    },
    // Metro hands react-native-pdf the stand-in for react-native-blob-util (metro.config.js); Jest does
    // not use Metro's resolver, so the same swap is made here.
    moduleNameMapper: {
      ...moduleNameMapper,
      '^react-native-blob-util$': '<rootDir>/src/platform/pdfDownloader.ts',
    },
    transformIgnorePatterns,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms every module on first use; with all cores busy the first render of a
  // suite can take several seconds, which is no fault of the test.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src'],
      testEnvironment: '<rootDir>/jest/env.js',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      displayName: 'server',
      rootDir: __dirname,
      roots: ['<rootDir>/server'],
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
