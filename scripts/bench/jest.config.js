// The pipeline benchmarks run the app's own modules under the same Node set-up as the service
// tests (build settings, storage stand-ins). Only `npm run bench` uses this file.
const base = require('../../jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  ...base,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/*.bench.ts'],
  testTimeout: 600000,
};
