// jest-expo's React Native environment, closer to a device:
// - navigator.product is 'ReactNative', as React Native sets it;
// - Node's real fetch/FormData are kept aside, because jest-expo's setup replaces fetch with a stub
//   whose responses have no status and no body (an unmocked request would "succeed" with nothing);
// - app logs show only for a failing test (quiet_logs.js);
// - the timers a test leaves are cleared once it is done (test_timers.js).
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { withQuietLogs } = require('./quiet_logs');
const { withTestTimers } = require('./test_timers');

module.exports = class AppTestEnv extends withTestTimers(withQuietLogs(RNEnv)) {
  constructor(config, context) {
    super(config, context);
    if (this.global.navigator === undefined) this.global.navigator = { product: 'ReactNative' };
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeFormData = globalThis.FormData;
  }
};
