// Node's environment for the service tests, with app logs shown only for a failing test.
const { TestEnvironment } = require('jest-environment-node');

const { withQuietLogs } = require('./quiet_logs');

module.exports = withQuietLogs(TestEnvironment);
