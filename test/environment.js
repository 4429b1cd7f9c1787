// jest-expo's environment, keeping hold of Node's own fetch and FormData: React Native's
// setup puts stand-ins with no network in their place, and the API tests talk to a real
// service over HTTP.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkedEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeFormData = globalThis.FormData;
  }
};
