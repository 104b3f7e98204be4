// React Native's resolver lifts the `exports` map of react-native itself; the
// worklets resolver drops `.native` extensions inside react-native-worklets.
// Both are needed, so the worklets one runs with React Native's as its default.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (req, opts) => rnResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
