// React Native's jest setup replaces global fetch with a polyfill over mocked
// native networking; tests that talk to loopback servers need Node's own.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class OstrelEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeAbortController = AbortController;
    this.global.__NodeHeaders = Headers;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
  }
};
