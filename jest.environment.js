/**
 * The React Native test environment, plus Node's own fetch kept aside: the app's setup replaces
 * the global fetch with one that needs the native runtime, and the tests' HTTP client must reach
 * a real local server.
 */
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
