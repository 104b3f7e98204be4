// The layers of the app, lowest first: platform (adapters over the libraries), api (the backend client and
// its records), ui (strings, theme, shared components and hooks), the feature folders (screens and their
// logic), app (the shell that wires the features into navigators). Each may import from the layers below it.
// Type-only imports count too: a type drags its module's layer in as surely as a value, and it is where a
// layer leak usually starts.
const features = '(signin|push|board|events|map|people|info|store)';
const above = (...layers) => `^src/(${layers.join('|')})/`;
// A test may mount the shell around what it tests; only the benchmarks are out of its reach.
const tests = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-is-the-floor',
      comment: 'The adapters sit below everything; they take the deployment settings and nothing else of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: above('api', 'ui', 'app', features) },
    },
    {
      name: 'api-below-ui',
      comment: 'The backend client serves the screens; it never reaches up into views, the map or the shell.',
      severity: 'error',
      from: { path: '^src/api/', pathNot: tests },
      to: { path: above('ui', 'app', features) },
    },
    {
      name: 'ui-uses-the-client-not-its-insides',
      comment:
        'Shared views read the client and its records; the transport, address helpers and storage keys are its own.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: '^src/api/(transport|urlParts|persistedKeys)\\.ts$' },
    },
    {
      name: 'ui-below-the-screens',
      comment: 'Shared views are shared: they know no feature and not the shell that holds them.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: above('app', features) },
    },
    {
      name: 'screens-below-the-shell',
      comment:
        'Screens reach the shell only through the typed route list and the navigation seam; the shell imports them.',
      severity: 'error',
      from: { path: above(features), pathNot: tests },
      to: { path: '^src/app/', pathNot: '^src/app/(NavigationService|navigation/routes)\\.ts$' },
    },
    {
      name: 'tests-leave-the-bench-alone',
      comment: 'Benchmarks measure; a test that leans on them breaks when a benchmark is reworked.',
      severity: 'error',
      from: { path: '(\\.test\\.tsx?$|^jest/|^e2e/|^server/test/)' },
      to: { path: '^bench/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|web-build|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
