// The React Native test preset swaps fetch for a stand-in that never reaches the network. The API
// client is tested against real local servers, so keep Node's own fetch for the setup file to restore.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
