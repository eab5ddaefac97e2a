// Node's environment for the service tests, with app logs shown only for a failing test. Node's
// real fetch is kept aside, as in rn-env.js: jest-expo's setup replaces it with a stub.
const { TestEnvironment } = require('jest-environment-node');

const { withQuietLogs } = require('./quiet_logs');

module.exports = class NodeTestEnv extends withQuietLogs(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
    this.global.__nodeFormData = globalThis.FormData;
  }
};
