// jest-expo's React Native environment, closer to a device:
// - navigator.product is 'ReactNative', as React Native sets it;
// - Node's real fetch/FormData are kept aside, because jest-expo's setup replaces fetch with a stub
//   whose responses have no status and no body (an unmocked request would "succeed" with nothing).
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    if (this.global.navigator === undefined) this.global.navigator = { product: 'ReactNative' };
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeFormData = globalThis.FormData;
  }
};
